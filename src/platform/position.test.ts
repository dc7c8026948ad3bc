/*
 * Drives the callback-style geolocation call through hand-made objects and checks the promise that
 * comes out of it. One object answers with coordinates and records the options it was given; the
 * others fail with a chosen code and message. No browser position service is involved.
 */
import { describe, expect, it } from 'vitest'
import { position, PositionError } from './position'

describe('position', () => {
  // Calls the error callback at once and the success callback never, so the promise is rejected
  // before `position` returns.
  const failing = (code: number, message: string) =>
    ({ getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code, message } as GeolocationPositionError) }) as unknown as Geolocation

  it('should give the position as longitude and latitude and ask for a fresh, precise one', async () => {
    const asked: PositionOptions[] = []
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) => {
        asked.push(options)
        ok({ coords: { longitude: 108.1, latitude: 22.5 } } as GeolocationPosition)
      },
    } as unknown as Geolocation
    await expect(position(geolocation)).resolves.toEqual({ lng: 108.1, lat: 22.5 })
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 }])
  })

  it.each([
    [1, 'User denied Geolocation', '未获得定位权限'],
    [1, '', '未获得定位权限'],
    [2, 'Position unavailable', '无法获取当前位置'],
    [3, 'Timeout expired', '定位超时'],
    [9, 'Unknown error', '无法获取当前位置'],
  ])('should fail with code %i and message %j as %j', async (code, message, shown) => {
    await expect(position(failing(code, message))).rejects.toThrow(new PositionError(shown))
  })

  it('should fail where the browser has no position service', async () => {
    // An explicit undefined still takes the parameter's default, so the rejection also relies on
    // the test environment's navigator having no geolocation.
    await expect(position(undefined)).rejects.toBeInstanceOf(PositionError)
  })
})
