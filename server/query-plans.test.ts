/*
 * Sends the app's list and search requests to an in-memory database whose three list tables have
 * been multiplied, then asks SQLite how it would run each list query those requests caused. Setup
 * runs in a fixed order: the tables grow first, a city code is read, and the recorder goes on the
 * shared connection last. Each case empties the shared record, sends one request, and explains the
 * recorded statements with the very values they ran with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database, Statement } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const NOW = encodeURIComponent(new Date().toString())
/** Each list table doubled this often: 128 times the seed. */
const DOUBLINGS = 7

interface Ran {
  sql: string
  args: unknown[]
}

/** Every copy of a table's rows again, with new ids, `times` times over. */
function grow(db: Database, table: string, times: number) {
  // The primary key is left out of the copied columns, so SQLite gives every copy a fresh id
  // instead of failing on a duplicate key.
  const columns = (db.prepare(`SELECT name FROM pragma_table_info('${table}') WHERE pk = 0`).all() as { name: string }[]).map((c) => c.name).join(', ')
  // Each pass copies everything present so far, copies included: 7 passes turn 3 rows into 3 × 2^7
  // = 384.
  for (let i = 0; i < times; i++) db.exec(`INSERT INTO ${table} (${columns}) SELECT ${columns} FROM ${table}`)
}

/** Records the SQL and values of every statement the routes run. */
function recordStatements(db: Database): Ran[] {
  const ran: Ran[] = []
  // The original is bound before it is replaced below; otherwise the replacement would call itself
  // without end.
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const statement = prepare(sql) as Statement
    // Statements executed with `run` or `iterate` are not recorded, so only reads through `all`
    // and `get` reach the plan checks.
    for (const method of ['all', 'get'] as const) {
      const run = statement[method].bind(statement) as (...args: unknown[]) => unknown
      ;(statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        ran.push({ sql, args })
        return run(...args)
      }
    }
    return statement
  }) as Database['prepare']
  return ran
}

describe('list queries at a hundred times the seed', () => {
  let app: FastifyInstance
  let ran: Ran[]
  let city: string
  beforeAll(async () => {
    app = buildApp({ db: ':memory:' })
    await app.ready()
    for (const table of ['law_info', 'institution', 'institution_staff']) grow(app.db, table, DOUBLINGS)
    city = (app.db.prepare('SELECT city_code FROM institution WHERE kind = 1 LIMIT 1').get() as { city_code: string }).city_code
    // Only statements prepared from here on are recorded, which keeps the setup queries above out
    // of the list.
    ran = recordStatements(app.db)
  })
  afterAll(() => app.close())

  const board = encodeURIComponent('政策法规')
  // The forms are functions because this table is built before `beforeAll` runs; a plain string
  // would hold an undefined `city`.
  it.each<[string, string, () => string]>([
    ['a board section', 'lawInfo/queryNews.do', () => `board=${board}&officeType=4&pageSize=5&pageNum=1`],
    ['a page of the article list', 'lawInfo/queryNews.do', () => `updateTimeEnd=${NOW}&pageNum=40&pageSize=10&board=${board}&officeType=4`],
    ['the newest articles', 'lawInfo/queryNews.do', () => `updateTimeStart=${encodeURIComponent(new Date(0).toString())}&board=${board}&officeType=4`],
    ['a picture list', `lawInfo/queryNewsList.do?board=${board}&pageNum=3&pageSize=10`, () => ''],
    ['the institution search of the whole region', 'portDeptFy/queryFyzx.do', () => 'pageSize=10&pageNum=2&city='],
    ['the institution search of a city', 'portDeptFy/queryFyzx.do', () => `pageSize=10&pageNum=1&city=${city}`],
    ['the people search of one kind', 'portEmpFyzx/queryAllEmp.do', () => 'pageSize=10&pageNum=3&selInfo=&city=&type=1&level='],
    ['a search tab with a keyword', 'portDeptFy/queryFyzx.do', () => `city=&pageSize=10&pageNum=1&selInfo=${encodeURIComponent('中心')}&level=`],
  ])('should answer %s through an index, never a table scan or a sort', async (_, path, payload) => {
    // Emptied in place, since the recorder keeps pushing to this same array; a new array would
    // stay empty.
    ran.length = 0
    const url = `/flfw-xt/${path}`
    const response = payload() === '' ? await app.inject(url) : await app.inject({ method: 'POST', url, headers: FORM, payload: payload() })
    expect(response.json<{ ret: number }>().ret, response.body).toBe(0)
    const lists = ran.filter(({ sql }) => /\bFROM (?:law_info|institution|institution_staff)\b/.test(sql))
    // Without this, a request that recorded no list query would pass the loop below unchecked.
    expect(lists.length).toBeGreaterThan(0)
    for (const { sql, args } of lists) {
      // This prepare is recorded too, but `lists` is a filtered copy, so the loop does not grow
      // while it runs.
      const plan = (app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((step) => step.detail)
      // The `$` matters: `SCAN law_info` alone is refused, while `SCAN law_info USING INDEX …` is
      // allowed, because it walks an index. A temporary B-tree means SQLite had to sort or group
      // for itself.
      expect(plan, sql).not.toContainEqual(expect.stringMatching(/^SCAN (?:law_info|institution|s|i)$|TEMP B-TREE/))
      expect(plan.some((step) => /USING (?:COVERING )?INDEX/.test(step)), sql).toBe(true)
    }
  })
})
