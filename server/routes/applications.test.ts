/*
 * Sends applications, cases, complaints and area lookups to one in-memory server, then reads its
 * tables to see what was stored. The tests share that server, its rows and a clock that moves only
 * when a test ticks it, so a row filed early is still there later and an identical form counts as
 * a repeat until the window has passed. Form builders supply valid defaults, and tests override
 * the fields they are about. The log is collected from the start and searched by the last test.
 */
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LightMyRequestResponse } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC, STAFF_ID_FROM } from '../seed/accounts'
import { CODE_COOKIE, CODE_LIFETIME_MS } from './getCode'
import { REPEAT_WINDOW_MS } from '../domain/application-fields'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
/**
 * Digits 7 to 14 are the birth date, 19900101, and the 17th digit, 3, is odd, which records a man.
 * X is the correct check character: the weighted sum of the first 17 digits is 233, and 233 mod 11
 * is 2, which maps to X.
 */
const ID_NUMBER = '87010219900101123X'
/**
 * Fills the free-text fields of the default forms, so that the log test can search for one known
 * text.
 */
const SECRET_TEXT = '案情只可在库中看见'
const PHONE = '026-88120345'

function demoServer() {
  // Date.UTC counts months from zero, so this is 10 March 2026, 02:00 UTC.
  let clock = Date.UTC(2026, 2, 10, 2, 0, 0)
  let log = ''
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk))
  // now reads the variable at each call, so a tick moves the server's time at once and no test has
  // to wait.
  const app = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), now: () => clock } })
  const encode = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  const body = (reply: LightMyRequestResponse) => reply.json<{ ret: number; content?: unknown }>()
  return {
    app,
    tick: (ms: number) => void (clock += ms),
    // A function, because log is reassigned with every chunk and a plain property would keep the
    // empty string it started with.
    log: () => log,
    get: async (path: string, pairs: Record<string, string> = {}) => body(await app.inject(`/flfw-xt/${path}?${encode(pairs)}`)),
    post: async (path: string, pairs: Record<string, string>, cookies: Record<string, string> = {}) =>
      body(await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: encode(pairs), cookies })),
    // A table name cannot be a bound parameter, so it is put into the SQL text; pass only literal
    // names from this file.
    count: (table: string) => (app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
  }
}
type Demo = ReturnType<typeof demoServer>

let demo: Demo
let centre: number
let committee: number
let lanId: string
beforeAll(async () => {
  demo = demoServer()
  // The queries below use app.db before any request has been injected, so the plugins have to
  // finish loading here.
  await demo.app.ready()
  const first = (kind: number) => (demo.app.db.prepare('SELECT id FROM institution WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as { id: number }).id
  centre = first(1)
  committee = first(2)
  lanId = String((demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(DEMO_PUBLIC[0].telphone) as { id: number }).id)
})
afterAll(() => demo.app.close())

/**
 * A function rather than a constant, because centre and lanId are set only in beforeAll. deptcode
 * is the enciphered form of jgid, and the two must name the same institution.
 */
const legalAid = (overrides: Record<string, string> = {}) => ({
  deptcode: demo.app.ids.enc(centre),
  jgid: String(centre),
  name: '林晓岚',
  xb: '女',
  tel: PHONE,
  mz: '01',
  gzdw: '',
  hjszd: '岚州市',
  xxdz: '',
  idno: ID_NUMBER,
  sxlx: '05',
  aqgy: SECRET_TEXT,
  sqly: '',
  bz: '',
  yhbh: lanId,
  isPhone: '1',
  ...overrides,
})
/**
 * Here deptcode is the plain identifier, and no field carries the sex, which the server takes from
 * zjhm.
 */
const mediation = (overrides: Record<string, string> = {}) => ({
  deptcode: String(committee),
  xm: '林晓岚',
  lxdh: PHONE,
  zjhm: ID_NUMBER,
  csrq: '1990-01-01',
  email: '',
  tjsxlxbh: '02',
  jtzz: '',
  tjsx: SECRET_TEXT,
  tjnr: '',
  yhid: lanId,
  isPhone: '1',
  ...overrides,
})
const publishedCase = (overrides: Record<string, string> = {}) => ({
  userxm: '林晓岚',
  mp: PHONE,
  email: 'lan@example.test',
  title: '工资纠纷',
  ajms: SECRET_TEXT,
  userid: lanId,
  isPhone: '1',
  ...overrides,
})

describe('the application writes', () => {
  // The same form is refused with 409 while the window lasts and accepted one millisecond after
  // it. The sex comes from the form, not the number: 女 is stored as 2 although the number records
  // a man.
  it('files a legal-aid application once, its sex stored as a code and its birth date from the number', async () => {
    const form = legalAid({ aqgy: '第一份申请' })
    expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(0)
    expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(409)
    expect(demo.app.db.prepare("SELECT xb, csrq, state FROM legal_aid_application WHERE aqgy = '第一份申请'").all()).toEqual([
      { xb: 2, csrq: '1990-01-01', state: 0 },
    ])
    demo.tick(REPEAT_WINDOW_MS + 1)
    expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(0)
  })

  // The empty csrq is filled from the number. The second post does send the date and still counts
  // as a repeat, so a difference in csrq alone does not make a new application.
  it('files a mediation application with the sex the number records', async () => {
    expect((await demo.post('lawInfo/adviceAdjust.do', mediation({ tjsx: '院墙', csrq: '' }))).ret).toBe(0)
    expect(demo.app.db.prepare("SELECT xb, csrq FROM mediation_application WHERE tjsx = '院墙'").get()).toEqual({ xb: 1, csrq: '1990-01-01' })
    expect((await demo.post('lawInfo/adviceAdjust.do', mediation({ tjsx: '院墙' }))).ret).toBe(409)
  })

  it('keeps the line breaks of long texts and refuses them in one-line fields', async () => {
    expect((await demo.post('onLineApply/addApplyInfo.do', legalAid({ aqgy: '第一行\n第二行', sqly: '理由\n二' }))).ret).toBe(0)
    expect(demo.app.db.prepare("SELECT sqly FROM legal_aid_application WHERE aqgy = '第一行\n第二行'").get()).toEqual({ sqly: '理由\n二' })
    expect((await demo.post('lawInfo/addAjfb.do', publishedCase({ title: '两行', ajms: '一\n二' }))).ret).toBe(0)
    // The new aqgy keeps this form distinct from the one filed above, so only the line break in
    // name is at fault.
    expect((await demo.post('onLineApply/addApplyInfo.do', legalAid({ name: '林\n晓岚', aqgy: '另一份' }))).content).toMatch(/^name:/)
  })

  it('publishes a case waiting to be taken up', async () => {
    expect((await demo.post('lawInfo/addAjfb.do', publishedCase({ title: '新的案件' })))).toEqual({ ret: 0, content: null })
    expect(demo.app.db.prepare("SELECT state FROM published_case WHERE title = '新的案件'").get()).toEqual({ state: '待受理' })
  })

  // An account id from the staff range, which none of the three forms may give as the applicant.
  const staff = String(STAFF_ID_FROM)
  // Each row spoils one field of a valid form and gives the parameter the answer must start with.
  // A jgid that does not match is reported as deptcode. The idno ending in 4 differs from the
  // valid number only in its check character, so its length and digits alone would pass. Legal aid
  // wants the sex as a character, which is why the code 1 is refused.
  it.each<[string, string, Record<string, string>, string]>([
    ['legal aid', 'onLineApply/addApplyInfo.do', { deptcode: 'ZZZZ' }, 'deptcode'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { jgid: '999999' }, 'deptcode'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { name: '' }, 'name'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { name: '一二三四五六七八九十一' }, 'name'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { xb: '1' }, 'xb'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { tel: '12ab' }, 'tel'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { tel: '123-45' }, 'tel'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { mz: '99' }, 'mz'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { idno: '870102199001011234' }, 'idno'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { idno: 'ABCDEFGHIJKLMNOPQR' }, 'idno'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { sxlx: '77' }, 'sxlx'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { aqgy: '' }, 'aqgy'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { aqgy: 'x'.repeat(5001) }, 'aqgy'],
    ['legal aid', 'onLineApply/addApplyInfo.do', { yhbh: staff }, 'yhbh'],
    ['mediation', 'lawInfo/adviceAdjust.do', { deptcode: '1' }, 'deptcode'],
    ['mediation', 'lawInfo/adviceAdjust.do', { lxdh: '1234567890123456' }, 'lxdh'],
    ['mediation', 'lawInfo/adviceAdjust.do', { zjhm: '8701021990010112' }, 'zjhm'],
    ['mediation', 'lawInfo/adviceAdjust.do', { csrq: '输入的身份证号位数错误' }, 'csrq'],
    ['mediation', 'lawInfo/adviceAdjust.do', { email: 'no-at-sign' }, 'email'],
    ['mediation', 'lawInfo/adviceAdjust.do', { tjsxlxbh: '05x' }, 'tjsxlxbh'],
    ['mediation', 'lawInfo/adviceAdjust.do', { tjsx: '' }, 'tjsx'],
    ['mediation', 'lawInfo/adviceAdjust.do', { yhid: staff }, 'yhid'],
    ['case', 'lawInfo/addAjfb.do', { userxm: '' }, 'userxm'],
    ['case', 'lawInfo/addAjfb.do', { mp: 'call me' }, 'mp'],
    ['case', 'lawInfo/addAjfb.do', { title: 'x'.repeat(101) }, 'title'],
    ['case', 'lawInfo/addAjfb.do', { ajms: '' }, 'ajms'],
    ['case', 'lawInfo/addAjfb.do', { userid: staff }, 'userid'],
  ])('refuses a %s application with a bad %j, naming %s, storing nothing', async (kind, path, overrides, parameter) => {
    const base = kind === 'legal aid' ? legalAid : kind === 'mediation' ? mediation : publishedCase
    const table = kind === 'legal aid' ? 'legal_aid_application' : kind === 'mediation' ? 'mediation_application' : 'published_case'
    const before = demo.count(table)
    // A random title keeps published cases from looking like repeats, while a title under test is
    // left as it is. The other two forms carry it as an extra field.
    const answer = await demo.post(path, { ...base(), ...overrides, title: overrides.title ?? `标题${Math.random()}` })
    expect(answer.ret).toBe(400)
    expect(String(answer.content)).toMatch(new RegExp(`^${parameter}:`))
    // An unchanged count shows that the refusal came before anything was inserted.
    expect(demo.count(table)).toBe(before)
  })
})

describe('the institutions of an area', () => {
  it.each([
    ['a whole city', 'portDeptFy/queryFyzx.do', 1],
    ['a whole city', 'portDeptRmtj/findMapInfoRmtj.do', 2],
  ])('lists %s by its four digits and a county by six (%s)', async (_, path, kind) => {
    // Takes a row that has a county, so that both the city and the county lookup have at least one
    // institution to find.
    const row = demo.app.db.prepare('SELECT city_code AS city, county_code AS county FROM institution WHERE kind = ? AND county_code IS NOT NULL LIMIT 1').get(kind) as {
      city: string
      county: string
    }
    // Four digits stand for the whole city: the first four of city_code are sent, and the count
    // below compares against the full code.
    const whole = await demo.get(path, { city: row.city.slice(0, 4) })
    const county = await demo.get(path, { city: row.county })
    const n = (where: string, value: string) =>
      (demo.app.db.prepare(`SELECT count(*) AS n FROM institution WHERE kind = ? AND ${where} = ?`).get(kind, value) as { n: number }).n
    expect(whole).toMatchObject({ ret: 0 })
    expect((whole.content as unknown[]).length).toBe(n('city_code', row.city))
    expect((county.content as unknown[]).length).toBe(n('county_code', row.county))
    const [first] = county.content as Record<string, unknown>[]
    // Legal-aid centres carry an enciphered encNo that must decode to their own objid. Mediation
    // committees expose exactly no and name, in that order.
    if (kind === 1) expect(demo.app.ids.dec(String(first!.encNo))).toBe(first!.objid)
    else expect(Object.keys(first!)).toEqual(['no', 'name'])
  })

  // Only four or six digits are accepted, so two, five and seven digits, letters and an empty
  // value all fail.
  it.each(['87', '87010', '8701000', 'abcd', ''])('refuses the area %j', async (city) => {
    expect(await demo.get('portDeptFy/queryFyzx.do', { city })).toMatchObject({ ret: 400 })
  })
})

describe('the image code', () => {
  async function picture(cookies: Record<string, string> = {}) {
    const reply = await demo.app.inject({ url: '/flfw-xt/getCode', cookies })
    const cookie = reply.cookies.find((candidate) => candidate.name === CODE_COOKIE)!
    // The reply holds the code only as drawn paths, so the tests read it from the table.
    const code = (demo.app.db.prepare('SELECT code FROM image_code ORDER BY expires_at DESC LIMIT 1').get() as { code: string }).code
    return { reply, cookie, cookies: { [CODE_COOKIE]: cookie.value }, code }
  }
  // Unlike the legal-aid form, a complaint sends the sex as a code; the character 男 is refused
  // further down.
  const complaint = (yzm: string, nr = '窗口排队太久') => ({ tslx: '4', name: '林晓岚', sex: '2', phoneNum: DEMO_PUBLIC[0].telphone, nr, yzm })

  it('draws four characters as paths, never cached, its id in a signed httpOnly cookie', async () => {
    const { reply, cookie, code } = await picture()
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.body).toMatch(/^<svg[\s\S]*<path/)
    expect(reply.body).not.toContain('<text')
    // Characters that are easily confused in a picture, such as 0 and o or 1 and l, are left out.
    expect(code).toMatch(/^[^0oO1iIlL]{4}$/)
    expect(cookie).toMatchObject({ httpOnly: true, path: '/flfw-xt/' })
    // A bare 32-digit hex id would mean that the cookie went out without its signature.
    expect(cookie.value).not.toMatch(/^[0-9a-f]{32}$/)
  })

  it('admits one complaint per picture: right once, then spent', async () => {
    const { cookies, code } = await picture()
    const before = demo.count('complaint')
    // Sending the code in capitals shows that case is ignored. Success spends the code, so the
    // second post gets -16 and adds no row.
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code.toUpperCase()), cookies)).ret).toBe(0)
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code), cookies)).ret).toBe(-16)
    expect(demo.count('complaint')).toBe(before + 1)
  })

  // Each function spoils the picture in its own way and returns the cookies to send with the right
  // code. Moving the clock by exactly the lifetime already expires it, so the last valid moment
  // lies before that boundary. The forged cookie has the shape of an id but no signature.
  it.each<[string, (got: Awaited<ReturnType<typeof picture>>) => Promise<Record<string, string>>]>([
    ['a wrong code spends it', async ({ cookies }) => (await demo.post('lyjyFlfw/addLyjy.do', complaint('####'), cookies), cookies)],
    ['an expired code', async ({ cookies }) => (demo.tick(CODE_LIFETIME_MS), cookies)],
    ['no cookie', async () => ({})],
    ['a forged cookie', async () => ({ [CODE_COOKIE]: '0123456789abcdef0123456789abcdef' })],
  ])('refuses the right code with -16 after %s', async (_, before) => {
    const got = await picture()
    const cookies = await before(got)
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(got.code), cookies)).ret).toBe(-16)
  })

  // Asking again with the same cookie overwrites the code in place: the cookie value and the
  // number of rows stay the same.
  it('keeps one code per cookie: a new picture replaces the old code', async () => {
    const old = await picture()
    const kept = demo.count('image_code')
    const fresh = await picture(old.cookies)
    expect(fresh.cookie.value).toBe(old.cookie.value)
    expect(demo.count('image_code')).toBe(kept)
    // Two random codes can coincide, ignoring case, and then the old text would rightly be
    // accepted, so the check is skipped.
    if (fresh.code.toLowerCase() !== old.code.toLowerCase()) {
      expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(old.code), old.cookies)).ret).toBe(-16)
    }
  })

  // The code is checked and spent before the fields are. The first post therefore fails on its
  // field with 400, and the corrected form fails with -16 until a new picture is fetched.
  it.each([
    [{ tslx: '6' }, 'tslx'],
    [{ nr: '' }, 'nr'],
    [{ nr: 'x'.repeat(301) }, 'nr'],
    [{ sex: '男' }, 'sex'],
    [{ phoneNum: 'phone' }, 'phoneNum'],
  ])('refuses a complaint with %j after spending its code', async (overrides, parameter) => {
    const { cookies, code } = await picture()
    const answer = await demo.post('lyjyFlfw/addLyjy.do', { ...complaint(code), ...overrides }, cookies)
    expect(answer.ret).toBe(400)
    expect(String(answer.content)).toMatch(new RegExp(`^${parameter}:`))
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code), cookies)).ret).toBe(-16)
  })
})

describe('the log', () => {
  it('holds no identity number, telephone, name or case text, of good and of refused requests', async () => {
    // The digits 1 to 4 after the text keep these forms distinct, so none is turned away as a
    // repeat.
    await demo.post('onLineApply/addApplyInfo.do', legalAid({ aqgy: SECRET_TEXT + '1' }))
    await demo.post('onLineApply/addApplyInfo.do', legalAid({ idno: '870102199001011234', aqgy: SECRET_TEXT + '2' }))
    await demo.post('lawInfo/adviceAdjust.do', mediation({ tjsx: SECRET_TEXT + '3' }))
    // A GET puts every field into the URL, where logging the full address would reveal them.
    await demo.get('onLineApply/addApplyInfo.do', legalAid({ aqgy: SECRET_TEXT + '4' }))
    // Here the personal data is in the query string of a POST whose body is malformed, which
    // covers the failure path as well.
    await demo.app.inject({ method: 'POST', url: `/flfw-xt/lawInfo/addAjfb.do?${new URLSearchParams(publishedCase())}`, headers: FORM, payload: '%%%' })
    const log = demo.log()
    // The quote right after .do shows that the path is logged without its query. Finding this
    // entry also proves that the log was captured; with an empty log the checks below would pass
    // for nothing.
    expect(log).toContain('"path":"/flfw-xt/onLineApply/addApplyInfo.do"')
    for (const secret of [ID_NUMBER, '870102199001011234', PHONE, '林晓岚', SECRET_TEXT]) expect(log).not.toContain(secret)
  })
})
