/*
 * Drives the map search and its parameter checks by injected HTTP requests against an app built on
 * an in-memory database, so the expected totals rest on the seed data. One app serves the whole
 * suite and the tests just read from it, so their order does not matter. Requests go through
 * `query`, which fills in defaults for a first page of 50 rows; each test overrides the parameters
 * it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { UNPLACED_EVERY } from '../seed/geography'

interface Body {
  ret: number
  content?: unknown
  total?: number
}
type Row = Record<string, unknown>

// Seeded counts per category code (see server/seed/directory.ts): region / 岚州市.
const COUNTS: ReadonlyArray<[jglx: string, region: number, city: number]> = [
  ['3', 31, 13],
  ['2', 17, 5],
  ['4', 27, 9],
  ['1', 24, 6],
  ['5', 16, 4],
  ['6', 7 + 30, 7],
  ['9', 8, 2],
  ['7', 17, 5],
]

describe('the judicial map routes', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  // The spread comes last, so a key in `form` replaces the default of the same name. A page of 51
  // is refused further down, so 50 is the largest usable size and `content` may be shorter than
  // `total`.
  const query = async (form: Record<string, string>) => {
    const search = new URLSearchParams({ pageSize: '50', pageNum: '1', jglx: '', gzccity: '', name: '', ...form })
    return (await app.inject({ method: 'GET', url: `/flfw-xt/portDept/queryAllDept.do?${search}` })).json<Body>()
  }

  it.each(COUNTS)('finds category %s in the region (%i) and in 岚州市 (%i), every row of that category', async (jglx, region, city) => {
    const whole = await query({ jglx })
    expect(whole).toMatchObject({ ret: 0, total: region })
    const inCity = await query({ jglx, gzccity: '870100' })
    expect(inCity.total).toBe(city)
    // `jglx` goes out as text in the query and comes back as a number.
    for (const row of inCity.content as Row[]) expect(row.jglx).toBe(Number(jglx))
  })

  it('finds all eight categories without one, halls left out, in identifier order', async () => {
    const body = await query({})
    // 31 + 17 + 27 + 24 + 16 + 37 + 8 + 17 = 177, while the order check below sees the first 50 of
    // them.
    expect(body.total).toBe(COUNTS.reduce((sum, [, region]) => sum + region, 0))
    const ids = (body.content as Row[]).map((row) => app.ids.dec(row.idEnc as string)!)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  it('narrows to a district, and the region code means the whole region', async () => {
    expect((await query({ jglx: '4', gzccity: '870102' })).total).toBe(2)
    // 27 is the region count of category 4 in `COUNTS`, the same as with no area given.
    expect((await query({ jglx: '4', gzccity: '870000' })).total).toBe(27)
  })

  it('gives each row its fields, a position inside the region except every 13th', async () => {
    // The 37 rows of category 6 fit on one page, so the loop below sees them all.
    const body = await query({ jglx: '6' })
    const rows = body.content as Row[]
    expect(Object.keys(rows[0]!)).toEqual(['mapx', 'mapy', 'logo', 'name', 'tel', 'nameofpath', 'jglx', 'idEnc'])
    expect(rows[0]).toMatchObject({ name: '岚州市司法局', jglx: 6 })
    for (const row of rows) {
      const id = app.ids.dec(row.idEnc as string)!
      if (id % UNPLACED_EVERY === 0) {
        expect([row.mapx, row.mapy]).toEqual([null, null])
      } else {
        expect(row.mapx).toBeGreaterThan(107.2)
        expect(row.mapx).toBeLessThan(109.8)
        expect(row.mapy).toBeGreaterThan(21.9)
        expect(row.mapy).toBeLessThan(23.9)
      }
    }
    // Without this, the null branch above could go unvisited and the test would still pass.
    expect(rows.some((row) => row.mapx === null)).toBe(true)
  })

  // `%` and `_` are wildcards of SQL LIKE; a total of 0 shows they are matched as plain
  // characters. 37 equals the region count of category 6.
  it.each([
    ['明正', 1],
    ['%', 0],
    ['_', 0],
    ['司法局', 37],
  ])('matches the name %j literally', async (name, total) => {
    expect((await query({ name })).total).toBe(total)
  })

  it('pages in fives', async () => {
    const first = await query({ jglx: '3', pageSize: '5' })
    const second = await query({ jglx: '3', pageSize: '5', pageNum: '2' })
    expect((first.content as Row[]).length).toBe(5)
    expect((second.content as Row[])[0]!.idEnc).not.toBe((first.content as Row[])[0]!.idEnc)
  })

  // 8 and 10 are not category codes, 87010 is one digit short, and 51 and 0 lie just outside the
  // page sizes.
  it.each([
    ['jglx', { jglx: '8' }],
    ['jglx', { jglx: '10' }],
    ['gzccity', { gzccity: '87010' }],
    ['gzccity', { gzccity: "870100' OR 1=1" }],
    ['name', { name: '名'.repeat(51) }],
    ['pageSize', { pageSize: '51' }],
    ['pageSize', { pageSize: '0' }],
    ['pageNum', { pageNum: 'x' }],
  ])('refuses a bad %s with a 400 naming it', async (parameter, form) => {
    const body = await query(form)
    expect(body.ret).toBe(400)
    expect(String(body.content)).toMatch(new RegExp(`^${parameter}:`))
  })
})
