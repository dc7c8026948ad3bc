/*
 * Checks the area table as the app serves it, the repeatability of the seed, and the reading and
 * writing of time texts. The table test sends a request to an app on an in-memory database and
 * passes the reply through the same parser the shared code exports. The seed test fills two
 * separate databases and compares what they hold. The time tests call plain functions and need
 * neither app nor database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { parseAreaTable, regionAreas } from '../src/shared/area-table'
import { AREA_TABLE_PATH } from '../src/shared/area-table-path'
import { buildApp } from './app'
import { seedDatabase } from './seed/run'
import { seedModules } from './seed/modules'
import { loadSettings } from './settings'
import { parseListTime, dateText, dateTimeText } from './http/time'

describe('the area table resource', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  it('is a script the app reads as data, listing the region in ascending code order', async () => {
    const reply = await app.inject(`/flfw-xt/${AREA_TABLE_PATH}`)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.body).toContain('ChineseDistricts')
    const { regionCode } = loadSettings({})
    const areas = regionAreas(parseAreaTable(reply.body), regionCode)
    const cityCodes = areas.cities.map((city) => city.code)
    expect(cityCodes.length).toBeGreaterThan(3)
    // `sort` works in place, so it gets a copy; sorting `cityCodes` itself would compare the array
    // with itself. The codes have six digits, so text order equals number order.
    expect(cityCodes).toEqual([...cityCodes].sort())
    // Published out of order on purpose: readers must sort.
    const published = [...reply.body.matchAll(/"(\d{6})": \{/g)].map((match) => match[1])
    // Proves the order above comes from the reader: with a table already in order, that check
    // would pass without any sorting.
    expect(published).not.toEqual([...published].sort())
    for (const city of areas.cities) {
      const districts = areas.districtsOf(city.code).map((district) => district.code)
      expect(districts.length).toBeGreaterThan(0)
      // `every` is true for an empty list, hence the length check first. A city 440100 accepts
      // district 440103 and refuses 440303.
      expect(districts.every((code) => code.startsWith(city.code.slice(0, 4)))).toBe(true)
    }
  })
})

describe('the seed', () => {
  const dump = () => {
    const db = new Database(':memory:')
    seedDatabase(db, seedModules, loadSettings({}))
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
    // Tables are compared by row count only; a table name cannot be a bound parameter, so it is
    // quoted into the text.
    const rows = Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT count(*) AS n FROM "${name}"`).get()]))
    // File bodies are compared in full, as hex text, in a fixed order.
    const files = db.prepare('SELECT path, hex(body) AS body FROM file ORDER BY path').all()
    db.close()
    return { rows, files }
  }

  // Two whole seeds: seconds on a busy machine.
  it('writes the same rows and pictures on every run', () => {
    expect(dump()).toEqual(dump())
  }, 30_000)
})

describe('list time texts', () => {
  // 09:05 less 8 hours is 01:05 UTC; 20:05 plus 5 hours is 01:05 on the next day.
  it.each([
    ['Tue Mar 03 2026 09:05:00 GMT+0800 (中国标准时间)', '2026-03-03T01:05:00.000Z'],
    ['Tue Mar 03 2026 09:05:00 GMT+0800 (China Standard Time)', '2026-03-03T01:05:00.000Z'],
    ['Tue Mar 03 2026 09:05:00 GMT+0800', '2026-03-03T01:05:00.000Z'],
    ['Mon Mar 02 2026 20:05:00 GMT-0500 (Eastern Standard Time)', '2026-03-03T01:05:00.000Z'],
  ])('reads %s up to its offset', (text, instant) => {
    expect(parseListTime(text)?.toISOString()).toBe(instant)
  })

  // The first two miss the pattern. Feb 30 rolls over to Mar 2 and hour 25 to the next day, so the
  // fields no longer match; 61 offset minutes exceed 59.
  it.each(['', '2026-03-03 09:05:00', 'Mon Feb 30 2026 09:05:00 GMT+0800', 'Tue Mar 03 2026 25:05:00 GMT+0800', 'Tue Mar 03 2026 09:05:00 GMT+0861'])(
    'refuses %j',
    (text) => {
      expect(parseListTime(text)).toBeUndefined()
    },
  )

  it('writes dates in the region\'s time whatever the server\'s zone', () => {
    // Month 2 is March. 17:30 UTC is already 01:30 on the next day in the region, so a date taken
    // from UTC would fail.
    const instant = Date.UTC(2026, 2, 2, 17, 30)
    expect(dateText(instant)).toBe('2026-03-03')
    expect(dateTimeText(instant)).toBe('2026-03-03 01:30:00')
  })
})
