/*
 * Runs the whole app on an in-memory database and checks the record lists, counts, details,
 * refusals and account deletion through injected requests. All tests share one app, one movable
 * clock and one captured log, and they run in order. A new application filed midway stays in the
 * database, the log check relies on the requests made before it, and the deletion comes last
 * because it removes the data the others read. Expected values are mostly drawn from the seed or
 * from a second route, so lists and counts are checked against each other.
 */
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC } from '../seed/accounts'
import { RECORD_TYPES } from '../domain/business-records'
import { accountDeletion } from '../domain/account-deletion'

/**
 * The POST helper sends form-encoded bodies, so the content type has to be set by hand.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const [LAN, LI] = DEMO_PUBLIC
/**
 * Months count from 0 in Date.UTC, so 5 is June: this is 2026-06-01 04:00 UTC, or noon at +08:00.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)

interface Body {
  ret: number
  content?: unknown
  total?: number
}
type Row = Record<'type' | 'title' | 'djsj' | 'clzt' | 'idEnc' | 'tslx' | 'hfzt' | 'nameMc' | 'dfnr' | 'sqsj', string>

/**
 * The app reads the time through a closure over this variable, so a test moves the server's time
 * by assigning to it.
 */
let clock = NOW
let log = ''
/**
 * The logger writes into this stream and the listener collects the text, which lets a later test
 * search everything logged so far.
 */
const stream = new PassThrough()
stream.on('data', (chunk: Buffer) => (log += chunk))
const app = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), now: () => clock } })
const encode = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
const get = async (path: string, pairs: Record<string, string>) => (await app.inject(`/flfw-xt/${path}?${encode(pairs)}`)).json<Body>()
const post = async (path: string, pairs: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: encode(pairs) })).json<Body>()
/**
 * List times travel in the form of `Date.toString()`, such as "Mon Jun 01 2026 12:00:00 GMT+0800",
 * which carries whole seconds only.
 */
const time = (ms: number) => new Date(ms).toString()

/**
 * Filled in `beforeAll`, after vitest has collected the tests. Parameter tables therefore hold an
 * index or a placeholder and read this array only inside a test body.
 */
const users: { tel: string; id: number; idEnc: string }[] = []
beforeAll(async () => {
  await app.ready()
  for (const account of [LAN, LI]) {
    const { id } = app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(account.telphone) as { id: number }
    users.push({ tel: account.telphone, id, idEnc: app.ids.enc(id) })
  }
})
afterAll(() => app.close())

/** Every page of a list up to `end` (pages of 5), or one window after `start`. */
async function allPages(path: string, who: Record<string, string>, end = NOW, start?: number): Promise<Row[]> {
  // A page shorter than 5 ends the loop. With 11 rows the pages hold 5, 5 and 1; with exactly 10 a
  // third, empty page is needed to see the end. `end` stays fixed across the pages, so rows added
  // later cannot shift them.
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    // An empty `djsjStart` means no lower bound; giving one turns the request into a refresh
    // window.
    const body = await get(path, { ...who, pageSize: '5', pageNum: String(pageNum), djsjStart: start === undefined ? '' : time(start), djsjEnd: time(end) })
    expect(body.ret).toBe(0)
    const page = body.content as Row[]
    rows.push(...page)
    if (page.length < 5) return rows
  }
}

/**
 * Pairs each count field with the route that answers it and the record type it must equal. Two
 * fields come from the same notary route but count different types.
 */
const COUNT_FIELDS: Record<string, [path: string, type: string]> = {
  fysqNum: ['onLineApply/queryFyywNum.do', RECORD_TYPES.fysq],
  tjsqNum: ['sysRmtjYy/queryRmtjNum.do', RECORD_TYPES.tjsq],
  gzyyNum: ['wsGzyy/queryGzywNum.do', RECORD_TYPES.gzyy],
  gzsqNum: ['wsGzyy/queryGzywNum.do', RECORD_TYPES.gzsq],
  jdyyNum: ['sfJdyy/querySfjdNum.do', RECORD_TYPES.jdyy],
}

describe('the business records', () => {
  it.each([0, 1])('of seeded user %i agree with the personal-centre counts, page by page', async (at) => {
    const user = users[at]!
    const rows = await allPages('userInfoWs/queryYwRecord.do', { userId: user.idEnc })
    // At least 11 rows force a third page of 5, so paging is really exercised; the second user
    // covers the empty list.
    if (at === 0) expect(rows.length).toBeGreaterThanOrEqual(11)
    else expect(rows).toEqual([])
    for (const [field, [path, type]] of Object.entries(COUNT_FIELDS)) {
      const counts = (await get(path, { userId: user.idEnc })).content as Record<string, number>
      // The field name is compared along with the number so that a failure says which count is
      // off.
      expect([field, counts[field]]).toEqual([field, rows.filter((row) => row.type === type).length])
    }
    const times = rows.map((row) => row.djsj)
    // The times are texts running from year to second, so sorting them as strings sorts them by
    // time. The full list must be newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // Ids come from separate tables and may repeat, so type and id together identify a record. A
    // duplicate here would mean that two pages overlap.
    expect(new Set(rows.map((row) => row.type + row.idEnc)).size).toBe(rows.length)
  })

  it('counts published cases and those being taken up', async () => {
    expect((await get('gpmAjfb/queryAjNum.do', { userId: users[0]!.idEnc })).content).toEqual({ ajfbNum: 2, sldzNum: 1 })
  })

  it('finds a new application by a refresh window, not by loading more up to the opening time, and counts it', async () => {
    // Keeps the moment the list was opened. The clock then moves on one minute, so the new
    // application falls strictly after it.
    const opened = clock
    const before = (await get('onLineApply/queryFyywNum.do', { userId: users[0]!.idEnc })).content as Record<string, number>
    const centre = (app.db.prepare('SELECT id FROM institution WHERE kind = 1 LIMIT 1').get() as { id: number }).id
    clock += 60_000
    const filed = await post('onLineApply/addApplyInfo.do', {
      deptcode: app.ids.enc(centre),
      jgid: String(centre),
      name: '林晓岚',
      xb: '女',
      tel: '10012345678',
      idno: '87010219900101123X',
      sxlx: '05',
      aqgy: '新的申请',
      yhbh: String(users[0]!.id),
    })
    expect(filed.ret).toBe(0)
    const after = (await get('onLineApply/queryFyywNum.do', { userId: users[0]!.idEnc })).content as Record<string, number>
    // Compared with the count taken before filing, so the test does not depend on how many
    // applications are seeded.
    expect(after.fysqNum).toBe(before.fysqNum! + 1)
    // Loading more keeps the opening time as its end, so a record filed a minute later must not
    // turn up in these pages.
    const more = await allPages('userInfoWs/queryYwRecord.do', { userId: users[0]!.idEnc }, opened)
    expect(more.some((row) => row.title === '请求确认劳动关系或者支付劳动报酬' && row.clzt === '等待受理' && row.djsj.startsWith('2026-06'))).toBe(false)
    // The refresh asks for what came after the opening time and up to now. Matching against a
    // one-element array also requires that nothing else is returned.
    const refreshed = await allPages('userInfoWs/queryYwRecord.do', { userId: users[0]!.idEnc }, clock, opened)
    expect(refreshed).toMatchObject([{ type: '法援申请', clzt: '等待受理' }])
  })

  it('gives a record at exactly a window edge to one window only, oldest first within a refresh', async () => {
    // Takes the time of the earliest mediation application as the edge, so a window ending there
    // holds exactly one such record.
    const edge = (app.db.prepare('SELECT djsj FROM mediation_application ORDER BY djsj LIMIT 1').get() as { djsj: number }).djsj
    const upTo = await allPages('userInfoWs/queryYwRecord.do', { userId: users[0]!.idEnc }, edge)
    // The window includes its end and excludes its start: the same edge gives the record to the
    // first request and withholds it from the second. Were both ends inclusive, a refresh would
    // show it twice. `NOW` as the end also keeps out the application filed by the previous test.
    const after = await allPages('userInfoWs/queryYwRecord.do', { userId: users[0]!.idEnc }, NOW, edge)
    const key = (row: Row) => row.type + row.idEnc
    expect(upTo.filter((row) => row.type === '调解申请')).toHaveLength(1)
    expect(after.some((row) => upTo.map(key).includes(key(row)))).toBe(false)
    // A refresh runs oldest first, the reverse of the full list.
    const times = after.map((row) => row.djsj)
    expect([...times].sort()).toEqual(times)
  })
})

describe('the complaint records', () => {
  it('list the number’s complaints, and the dot counts the answered ones not seen until marked', async () => {
    const rows = await allPages('lyjyFlfw/queryLyJyAll.do', { tel: LAN.telphone })
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(new Set(rows.map((row) => row.tslx))).toContain('其他')
    // The list does not carry the seen mark, so it is read from the table by the deciphered id.
    // What remains is answered and unseen, which is what the dot should count.
    const unseenAnswered = rows.filter(
      (row) => row.hfzt === '已回复' && (app.db.prepare('SELECT seen FROM complaint WHERE id = ?').get(app.ids.dec(row.idEnc)) as { seen: number }).seen === 0,
    )
    const dot = async () => (await get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: LAN.telphone })).content
    expect(await dot()).toBe(unseenAnswered.length)
    // Without at least one unseen answer, the drop to 0 below would prove nothing.
    expect(unseenAnswered.length).toBeGreaterThan(0)
    expect((await post('lyjyFlfw/updateSeeTypeByPhoneNum.do', { phoneNum: LAN.telphone })).ret).toBe(0)
    expect(await dot()).toBe(0)
    // Marking must leave unanswered complaints unseen; otherwise an answer arriving later would
    // never light the dot.
    expect(app.db.prepare('SELECT count(*) AS n FROM complaint WHERE dfnr IS NULL AND seen = 1').get()).toEqual({ n: 0 })
    expect(await allPages('lyjyFlfw/queryLyJyAll.do', { tel: LI.telphone })).toEqual([])
  })
})

describe('the record details', () => {
  // Enciphers the lowest id that meets the condition; the default `1` is true for every row.
  const idOf = (table: string, where = '1') => app.ids.enc((app.db.prepare(`SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id)

  it('answer a legal-aid application with its names joined and the number masked', async () => {
    const body = await post('onLineApply/queryOnlineApplyId.do', { idEnc: idOf('legal_aid_application', 'state = 1') })
    // The mask keeps the first six and the last four characters of the 18 and puts eight stars
    // between them.
    expect(body.content).toMatchObject({ state: 1, xb: 2, idno: '870102********123X', mzMc: '汉族', csrq: '1990-01-01' })
    expect((body.content as Row).nameMc).toMatch(/法律援助/)
  })

  it('answer a mediation application with its committee and answer', async () => {
    const body = await post('sysRmtjYy/querySysById.do', { idEnc: idOf('mediation_application', 'dfnr IS NOT NULL') })
    expect(body.content).toMatchObject({ xb: 1, zjhm: '870102********123X', tjsxlxbhMc: '邻里纠纷' })
    expect((body.content as Row).dfnr).not.toBe('')
  })

  it('answer notary appointments and applications, parties or none', async () => {
    expect((await post('wsGzyy/queryGzyyInfoById.do', { idEnc: idOf('notary_appointment') })).content).toMatchObject({ lxdh: '10012345678', blGzsx: '学历公证' })
    const withParties = (await post('ywslWs/queryYwslInfo.do', { idEnc: idOf('notary_application') })).content as { materialYwDsr: unknown[]; materialYwslWs: Row }
    expect(withParties.materialYwDsr).toHaveLength(2)
    expect(withParties.materialYwslWs.sqsj).toMatch(/^2026-02-01 09:00:00$/)
    // An application without parties answers an empty array, not null or a missing field.
    const none = (await post('ywslWs/queryYwslInfo.do', { idEnc: idOf('notary_application', "state = '待受理'") })).content as { materialYwDsr: unknown[] }
    expect(none.materialYwDsr).toEqual([])
    expect((await post('lyjyFlfw/querylyjyFlfwById.do', { idEnc: idOf('complaint') })).content).toMatchObject({ sex: 2, phoneNum: LAN.telphone })
  })

  it.each([
    'onLineApply/queryOnlineApplyId.do',
    'sysRmtjYy/querySysById.do',
    'wsGzyy/queryGzyyInfoById.do',
    'ywslWs/queryYwslInfo.do',
    'lyjyFlfw/querylyjyFlfwById.do',
  ])('%s: 400 for an id that does not decipher, 404 for none', async (path) => {
    // An id that cannot be deciphered, the empty one included, is a bad request. An id that
    // deciphers but has no row is not found, hence 999,999.
    expect((await post(path, { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await post(path, { idEnc: '' })).ret).toBe(400)
    expect((await post(path, { idEnc: app.ids.enc(999_999) })).ret).toBe(404)
  })
})

describe('refused list requests', () => {
  // A request that would be accepted. Each case overrides one field of it, so the refusal can only
  // come from that field.
  const good = { pageSize: '5', pageNum: '1', djsjStart: '', djsjEnd: time(NOW) }
  it.each<[string, string, Record<string, string>, number]>([
    ['userInfoWs/queryYwRecord.do', 'an undecipherable user', { userId: 'ZZZZ' }, 400],
    ['userInfoWs/queryYwRecord.do', 'nobody', { userId: '@nobody' }, 404],
    ['userInfoWs/queryYwRecord.do', 'no end', { djsjEnd: '' }, 400],
    ['userInfoWs/queryYwRecord.do', 'a time that is no time', { djsjStart: '2026-01-01' }, 400],
    ['userInfoWs/queryYwRecord.do', 'page size 0', { pageSize: '0' }, 400],
    ['lyjyFlfw/queryLyJyAll.do', 'a malformed number', { tel: '1380000000x' }, 400],
    ['lyjyFlfw/queryLyJyAll.do', 'an unknown number', { tel: '13900000009' }, 404],
    ['lyjyFlfw/queryLyJyAll.do', 'Feb 30', { djsjEnd: 'Mon Feb 30 2026 09:05:00 GMT+0800' }, 400],
  ])('%s refuses %s', async (path, _, overrides, ret) => {
    const who: Record<string, string> = path.startsWith('userInfoWs') ? { userId: users[0]!.idEnc } : { tel: LAN.telphone }
    // The overrides are spread last so that they win over the user and the valid values.
    const pairs: Record<string, string> = { ...who, ...good, ...overrides }
    if (pairs.userId === '@nobody') pairs.userId = app.ids.enc(999_999)
    expect((await get(path, pairs)).ret).toBe(ret)
  })

  it('leaves identity numbers and telephones out of the log', () => {
    // Covers the queries and form bodies of all tests above. The next check shows that the log was
    // really captured, since an empty one would pass this loop.
    for (const secret of [LAN.telphone, '87010219900101123X', '10012345678']) expect(log).not.toContain(secret)
    expect(log).toContain('/flfw-xt/lyjyFlfw/queryLyJyAll.do')
  })
})

describe('deleting the account', () => {
  it('takes every record of the account with it, complaints under its number and notary parties included', () => {
    // Calls the deletion directly, with the id and the number: most records hang on `user_id`,
    // complaints on the telephone.
    const [lan] = users
    const tables = ['legal_aid_application', 'mediation_application', 'published_case', 'notary_appointment', 'notary_application', 'appraisal_appointment']
    accountDeletion(app.db)(lan!.id, lan!.tel)
    for (const table of tables) expect([table, app.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(lan!.id)]).toEqual([table, { n: 0 }])
    // Notary parties have no user column in these checks, so the whole table is expected to be
    // empty once this user's applications are gone.
    expect(app.db.prepare('SELECT count(*) AS n FROM notary_party').get()).toEqual({ n: 0 })
    expect(app.db.prepare('SELECT count(*) AS n FROM complaint WHERE telphone = ?').get(lan!.tel)).toEqual({ n: 0 })
  })
})
