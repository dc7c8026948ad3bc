/*
 * Checks the size of the shift inside China and the cases where a point must come back unchanged
 * or be refused.
 */
import { describe, expect, it } from 'vitest'
import { convertFromWgs84 } from './map-conversion'

describe('convertFromWgs84', () => {
  it('should shift a point inside China by the usual few hundred metres', () => {
    const converted = convertFromWgs84({ lng: 108.36, lat: 22.81 }, 'GCJ02')
    // At this latitude 0.003 to 0.008 degrees of longitude is roughly 300 to 820 metres.
    expect(converted.lng - 108.36).toBeGreaterThan(0.003)
    expect(converted.lng - 108.36).toBeLessThan(0.008)
    expect(Math.abs(converted.lat - 22.81)).toBeLessThan(0.005)
  })

  it.each([
    ['a point outside China under GCJ-02', { lng: 2.35, lat: 48.85 }, 'GCJ02'],
    ['any point when the map speaks WGS-84', { lng: 108.36, lat: 22.81 }, 'WGS84'],
  ] as const)('should keep %s', (_, point, system) => {
    expect(convertFromWgs84(point, system)).toEqual(point)
  })

  // A NaN must fail here instead of travelling on as a map position.
  it('should throw on a point that is not a number', () => {
    expect(() => convertFromWgs84({ lng: Number.NaN, lat: 22.8 }, 'GCJ02')).toThrow()
  })
})
