// The cases every "institutions of an area" call shares (the legal-aid centres, the mediation
// committees on the map): a city by four digits, a county by six, anything else refused.
import { describe, expect, it } from 'vitest'
import type { RouteApp } from './route-app'

/**
 * `demo` is a function because the cases are registered before a test's app need exist; each case
 * calls it while running. `kind` must be the institution kind that `path` lists, as the expected
 * counts come from it.
 */
export function describeAreaInstitutions(demo: () => RouteApp, path: string, kind: number): void {
  describe('the institutions of an area', () => {
    it('lists a whole city by its four digits and a county by six', async () => {
      const { app, get } = demo()
      const row = app.db.prepare('SELECT city_code AS city, county_code AS county FROM institution WHERE kind = ? AND county_code IS NOT NULL LIMIT 1').get(kind) as {
        city: string
        county: string
      }
      // A city_code of 870100 is sent as 8701.
      const whole = await get(path, { city: row.city.slice(0, 4) })
      const county = await get(path, { city: row.county })
      // `where` is put into the SQL because a column name cannot be bound; pass only fixed names.
      const n = (where: string, value: string) =>
        (app.db.prepare(`SELECT count(*) AS n FROM institution WHERE kind = ? AND ${where} = ?`).get(kind, value) as { n: number }).n
      expect(whole).toMatchObject({ ret: 0 })
      expect((whole.content as unknown[]).length).toBe(n('city_code', row.city))
      expect((county.content as unknown[]).length).toBe(n('county_code', row.county))
      const [first] = county.content as Record<string, unknown>[]
      if (kind === 1) expect(app.ids.dec(String(first!.encNo))).toBe(first!.objid)
      else expect(Object.keys(first!)).toEqual(['no', 'name'])
    })

    // Lengths 2, 5 and 7 miss both accepted lengths, while 'abcd' has four characters but no
    // digits.
    it.each(['87', '87010', '8701000', 'abcd', ''])('refuses the area %j', async (city) => {
      expect(await demo().get(path, { city })).toMatchObject({ ret: 400 })
    })
  })
}
