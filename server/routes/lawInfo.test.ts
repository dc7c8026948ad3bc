/*
 * Runs the article routes and the two application routes of the same module through injected
 * requests. The article block uses one app on an in-memory database, while the application block
 * uses a helper app that also exposes its log. Tests inside a block share that app's data, so read
 * counts and filed applications stay for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { applicationApp, expectRefusedApplication, ID_NUMBER, PHONE, SECRET_TEXT, type ApplicationApp, type ApplicationKind } from '../test/application-app'
import { STAFF_ID_FROM } from '../seed/accounts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const FY = 4
/**
 * The text form of a date holds spaces and a `+` in its zone, as in `GMT+0800`. Unencoded, the `+`
 * would reach the server as a space. The value is fixed once at load, so every page of a list is
 * asked for with the same time.
 */
const NOW = encodeURIComponent(new Date().toString())

interface Row {
  title: string
  editor: string
  clicks: number
  updateTime: string
  idEnc: string
}
interface Body {
  ret: number
  content?: unknown
  total?: number
}

describe('the article routes', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  const get = async (query: string) => (await app.inject(`/flfw-xt/lawInfo/${query}`)).json<Body>()
  // Sends the payload as a form body, so callers must encode their own values; `board` does that
  // for the Chinese names.
  const post = async (path: string, payload: string) =>
    (await app.inject({ method: 'POST', url: `/flfw-xt/lawInfo/${path}`, headers: FORM, payload })).json<Body>()
  const board = (name: string) => encodeURIComponent(name)
  // Lists hand out only the enciphered id, while the article and read-count routes take the plain
  // number, so the tests decipher it here.
  const plainId = (idEnc: string) => app.ids.dec(idEnc)!

  it('gives a board section its five newest rows with the count of the whole board', async () => {
    const body = await post('queryNews.do', `board=${board('政策法规')}&officeType=${FY}&pageSize=5&pageNum=1`)
    const rows = body.content as Row[]
    expect(body.ret).toBe(0)
    expect(rows).toHaveLength(5)
    expect(body.total).toBeGreaterThan(5)
    expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['title', 'editor', 'clicks', 'updateTime', 'idEnc']))
    const times = rows.map((row) => row.updateTime)
    // Sorting the date texts in falling order must change nothing. Rows of the same day have equal
    // texts, so ties cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    // The longest list a screen asks for at once.
    const hundred = await post('queryNews.do', `board=${board('政策法规')}&officeType=${FY}&pageSize=100&pageNum=1`)
    // As many rows as the total come back, so this board fits in one page of 100, the largest size
    // accepted.
    expect([hundred.ret, (hundred.content as Row[]).length]).toEqual([0, body.total])
  })

  it('pages a board to its end with the list-load time, and keeps the same office type apart', async () => {
    const page = (n: number, officeType: number) =>
      get(`queryNews.do?updateTimeEnd=${NOW}&pageNum=${n}&pageSize=10&board=${board('典型案例')}&officeType=${officeType}`)
    // Page 4 would begin at row 31 and must be empty, so the board ends within three pages. The
    // ids of all pages must be distinct and add up to the total, which rules out both repeats and
    // gaps.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n, FY)))
    const ids = pages.flatMap((body) => (body.content as Row[]).map((row) => row.idEnc))
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBe(pages[0]!.total)
    expect((pages[3]!.content as Row[]).length).toBe(0)
    // Office type 5 has a board of the same name; none of its rows may appear among those of type
    // 4.
    const mediation = await page(1, 5)
    const other = (mediation.content as Row[]).map((row) => row.idEnc)
    expect(other.some((idEnc) => ids.includes(idEnc))).toBe(false)
  })

  it('answers a pull-down with the rows changed after its time only', async () => {
    const body = await get(`queryNews.do?updateTimeStart=${NOW}&board=${board('政策法规')}&officeType=${FY}`)
    // Nothing in the board changed after the load time, so the answer is an empty list with total
    // 0, not an error. The same call with a start in the year 2000 must bring rows.
    expect(body).toEqual({ ret: 0, content: [], total: 0 })
    const old = encodeURIComponent(new Date(Date.UTC(2000, 0, 1)).toString())
    const all = await get(`queryNews.do?updateTimeStart=${old}&board=${board('政策法规')}&officeType=${FY}`)
    expect((all.content as Row[]).length).toBeGreaterThan(0)
  })

  it('finds the laws of every law board by part of the board name and a search text', async () => {
    const laws = await post('queryNews.do', `fgBoard=${board('法规')}&officeType=5&pageSize=6&pageNum=1`)
    expect(laws.total).toBeGreaterThan(0)
    // `%` has to be searched for as a plain character. Taken as a LIKE wildcard it would match
    // every board name and the total would not be 0.
    const none = await post('queryNews.do', `fgBoard=${board('%')}&officeType=5&pageSize=6&pageNum=1`)
    expect(none.total).toBe(0)
    const search = await post('queryNews.do', `board=${board('典型案例')}&content=${board('无此内容xyz')}&officeType=${FY}&pageSize=6&pageNum=1`)
    expect(search).toEqual({ ret: 0, content: [], total: 0 })
  })

  it('shows one article, and counts each read in the database', async () => {
    const list = await post('queryNews.do', `board=${board('典型案例')}&officeType=${FY}&pageSize=1&pageNum=1`)
    const [row] = list.content as Row[]
    const id = plainId(row!.idEnc)
    const before = await get(`queryLawInfo.do?id=${id}`)
    const [article] = before.content as { title: string; editor: string; newsTime: string; clicks: number; contentmsg: string }[]
    // The clicks still equal those of the list row, which shows that opening an article does not
    // count as a read by itself.
    expect(article).toMatchObject({ title: row!.title, editor: row!.editor, clicks: row!.clicks })
    expect(article!.contentmsg).toContain('<p>')
    expect(article!.newsTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await post('updateNewsClick.do', `id=${id}`)).toEqual({ ret: 0, content: null })
    await post('updateNewsClick.do', `id=${id}`)
    const after = await get(`queryLawInfo.do?id=${id}`)
    // Two posts to the count route must raise the stored figure by exactly 2.
    expect((after.content as { clicks: number }[])[0]!.clicks).toBe(row!.clicks + 2)
  })

  // Each case gives the call, the expected `ret` and a pattern for the message, which for a 400
  // must begin with the parameter at fault. The page sizes lie one past the bound: 101 for
  // `queryNews.do`, where 100 passes above, and 51 for `queryNewsList.do`. The enciphered id is
  // refused because the route takes a plain number.
  it.each([
    ['queryNews.do without a board', () => post('queryNews.do', `officeType=${FY}&pageSize=5&pageNum=1`), 400, /^board: /],
    ['queryNews.do without an office type', () => post('queryNews.do', `board=x&pageSize=5&pageNum=1`), 400, /^officeType: /],
    ['queryNews.do without a page', () => get(`queryNews.do?updateTimeEnd=${NOW}&board=x&officeType=4`), 400, /^pageNum: /],
    ['queryNews.do with a bad time', () => get(`queryNews.do?updateTimeEnd=yesterday&pageNum=1&pageSize=10&board=x&officeType=4`), 400, /^updateTimeEnd: /],
    ['queryNews.do with a page too large', () => post('queryNews.do', `board=x&officeType=4&pageSize=101&pageNum=1`), 400, /^pageSize: /],
    ['queryNews.do with a board sent twice', () => post('queryNews.do', `board=x&board=y&officeType=4&pageSize=5&pageNum=1`), 400, /^board: /],
    ['queryNews.do with a search text over 100 characters', () => post('queryNews.do', `board=x&content=${'法'.repeat(101)}&officeType=4&pageSize=6&pageNum=1`), 400, /^content: /],
    ['queryNewsList.do without a board', () => get(`queryNewsList.do?pageSize=6&pageNum=1`), 400, /^board: /],
    ['queryNewsList.do with a page too large', () => get(`queryNewsList.do?board=x&pageSize=51&pageNum=1`), 400, /^pageSize: /],
    ['queryLawInfo.do with a text id', () => get('queryLawInfo.do?id=abc'), 400, /^id: /],
    ['queryLawInfo.do with an unknown id', () => get('queryLawInfo.do?id=999999'), 404, /no such article/],
    ['updateNewsClick.do with an enciphered id', () => post('updateNewsClick.do', 'id=893C21DA7EAC12A7'), 400, /^id: /],
    ['updateNewsClick.do with an unknown id', () => post('updateNewsClick.do', 'id=999999'), 404, /no such article/],
  ])('refuses %s with a clear ret', async (_name, call, ret, message) => {
    const body = await call()
    expect(body.ret).toBe(ret)
    expect(body.content).toMatch(message)
  })
})

describe('applications filed through the article module', () => {
  let demo: ApplicationApp
  // `void` drops the assigned value, so the hook resolves to nothing; vitest would take a returned
  // function for a teardown.
  beforeAll(async () => void (demo = await applicationApp()))
  afterAll(() => demo.app.close())

  describe('filing a mediation application or a case', () => {
    it('files a mediation application with the sex the number records', async () => {
      expect((await demo.post('lawInfo/adviceAdjust.do', demo.mediation({ tjsx: '院墙', csrq: '' }))).ret).toBe(0)
      // The blank `csrq` is accepted and the stored birth date comes from the identity number, as
      // does the sex in `xb`.
      expect(demo.app.db.prepare("SELECT xb, csrq FROM mediation_application WHERE tjsx = '院墙'").get()).toEqual({ xb: 1, csrq: '1990-01-01' })
      // The second filing has the same matter, user and committee within the repeat window, so it
      // gets 409 instead of a second row.
      expect((await demo.post('lawInfo/adviceAdjust.do', demo.mediation({ tjsx: '院墙' }))).ret).toBe(409)
    })

    it('publishes a case waiting to be taken up', async () => {
      expect((await demo.post('lawInfo/addAjfb.do', demo.publishedCase({ title: '新的案件' })))).toEqual({ ret: 0, content: null })
      // The route passes no state to the store, so a new case must get '待受理' there.
      expect(demo.app.db.prepare("SELECT state FROM published_case WHERE title = '新的案件'").get()).toEqual({ state: '待受理' })
    })

    it('keeps the line breaks of a case description', async () => {
      // A line feed in `ajms` must get through the field checks, unlike the empty text refused
      // below.
      expect((await demo.post('lawInfo/addAjfb.do', demo.publishedCase({ title: '两行', ajms: '一\n二' }))).ret).toBe(0)
    })

    // The first staff account number, used to show that staff cannot be named as the applicant.
    const staff = String(STAFF_ID_FROM)
    // Each case spoils one field of an otherwise good form, so the refusal must name exactly that
    // field. The telephone has 16 digits where the route asks for `telephone(15)`, and the title
    // has 101 characters. The `csrq` case sends an error sentence in place of a date, which cannot
    // equal the birth date in `zjhm`.
    it.each<[string, string, Record<string, string>, string]>([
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
    ])('refuses a %s application with a bad %j, naming %s, storing nothing', (kind, path, overrides, parameter) =>
      expectRefusedApplication(demo, kind as ApplicationKind, path, overrides as Record<string, string>, parameter))
  })

  describe('the log', () => {
    it('holds no identity number, telephone, name or case text, of good and of refused applications', async () => {
      await demo.post('lawInfo/adviceAdjust.do', demo.mediation({ tjsx: SECRET_TEXT + '3' }))
      // Puts the personal fields in the query string and an unusable text in the body, so they
      // would show up in the log if it recorded whole URLs.
      await demo.app.inject({ method: 'POST', url: `/flfw-xt/lawInfo/addAjfb.do?${new URLSearchParams(demo.publishedCase())}`, headers: FORM, payload: '%%%' })
      const log = demo.log()
      // Proves first that the log recorded the request; on an empty log the checks for absent
      // secrets would pass without showing anything.
      expect(log).toContain('"path":"/flfw-xt/lawInfo/adviceAdjust.do"')
      for (const secret of [ID_NUMBER, PHONE, '林晓岚', SECRET_TEXT]) expect(log).not.toContain(secret)
    })
  })
})
