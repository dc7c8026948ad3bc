import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'

let demo: RouteApp
beforeAll(async () => {
  demo = routeApp()
  await demo.app.ready()
})
afterAll(() => demo.app.close())

describe('the institutions of an area', () => {
  it.each([
    ['a whole city', 'portDeptRmtj/findMapInfoRmtj.do', 2],
  ])('lists %s by its four digits and a county by six (%s)', async (_, path, kind) => {
    const row = demo.app.db.prepare('SELECT city_code AS city, county_code AS county FROM institution WHERE kind = ? AND county_code IS NOT NULL LIMIT 1').get(kind) as {
      city: string
      county: string
    }
    const whole = await demo.get(path, { city: row.city.slice(0, 4) })
    const county = await demo.get(path, { city: row.county })
    const n = (where: string, value: string) =>
      (demo.app.db.prepare(`SELECT count(*) AS n FROM institution WHERE kind = ? AND ${where} = ?`).get(kind, value) as { n: number }).n
    expect(whole).toMatchObject({ ret: 0 })
    expect((whole.content as unknown[]).length).toBe(n('city_code', row.city))
    expect((county.content as unknown[]).length).toBe(n('county_code', row.county))
    const [first] = county.content as Record<string, unknown>[]
    if (kind === 1) expect(demo.app.ids.dec(String(first!.encNo))).toBe(first!.objid)
    else expect(Object.keys(first!)).toEqual(['no', 'name'])
  })

  it.each(['87', '87010', '8701000', 'abcd', ''])('refuses the area %j', async (city) => {
    expect(await demo.get('portDeptRmtj/findMapInfoRmtj.do', { city })).toMatchObject({ ret: 400 })
  })
})
