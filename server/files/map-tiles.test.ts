/*
 * Checks the tile route through an in-memory app, and the drawing itself by calling `renderTile`
 * directly. The route tests share one app and go through `tile`, which sends the accepted key
 * unless told otherwise. The drawing tests need no server: they take the region's geography,
 * replace its cities where a special name or place is needed, and look for fragments of the SVG
 * text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { regionGeography } from '../seed/geography'
import type { Geography } from '../seed/geography'
import { renderTile } from './map-tiles'

describe('the map tiles', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())
  const tile = (path: string, key = 'demo-map-key') => app.inject({ method: 'GET', url: `/maptiles/${path}?key=${encodeURIComponent(key)}` })

  it('draws the same tile twice as the same SVG, kept for a day', async () => {
    const first = await tile('12/3281/1781.svg')
    const second = await tile('12/3281/1781.svg')
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(first.headers['cache-control']).toBe('public, max-age=86400')
    expect(first.body).toBe(second.body)
    expect(first.body).toContain('岚州市')
  })

  // Zooms 5 and 19 lie just outside the served range, and 4096 is one past the last column or row
  // at zoom 12, where 2 ** 12 tiles run from 0 to 4095.
  it.each(['5/0/0.svg', '19/0/0.svg', '12/4096/0.svg', '12/0/4096.svg', '12/0/1.png', '12/x/1.svg', '12/-1/1.svg'])('has no tile %s', async (path) => {
    expect((await tile(path)).statusCode).toBe(404)
  })

  it.each(['', 'other-key'])('refuses the key %j', async (key) => {
    expect((await tile('12/3281/1781.svg', key)).statusCode).toBe(403)
  })

  it('escapes names', () => {
    const base = regionGeography('870000')
    const geography: Geography = { ...base, cities: [{ ...base.cities[0]!, name: '<script>&"\'', districts: [] }] }
    const svg = renderTile(geography, 12, 3281, 1781)
    expect(svg).toContain('&lt;script&gt;&amp;&quot;&#39;')
    expect(svg).not.toContain('<script>')
  })

  it('draws a label on a tile edge whole in both tiles', () => {
    const base = regionGeography('870000')
    // The west edge of tile x 3281 at zoom 12.
    const edge = (3281 / 4096) * 360 - 180
    const geography: Geography = { ...base, cities: [{ ...base.cities[0]!, name: '边界城', centre: { lng: edge, lat: 22.817 }, districts: [] }] }
    const labelX = (x: number) => renderTile(geography, 12, x, 1781).match(/<text x="([\d.-]+)"[^>]*>边界城</)?.[1]
    // The same point is the right edge of one tile and the left edge of the next, so both must
    // carry the label.
    expect([labelX(3280), labelX(3281)]).toEqual(['256', '0'])
  })

  it('clips streets to the urban outlines from zoom 13 only', () => {
    const base = regionGeography('870000')
    expect(renderTile(base, 12, 3281, 1781)).not.toContain('clip-path')
    // Column and row are doubled for one zoom step, so this tile is the north-west quarter of the
    // one above.
    expect(renderTile(base, 13, 6562, 3562)).toContain('clip-path="url(#u0)"')
  })
})
