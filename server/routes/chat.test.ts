/*
 * Runs the chat routes end to end against an in-memory database: the robot's answers, the
 * working-hours parser, and conversations from opening to staff replies. `demoServer` builds the
 * app with a clock the test can move, which the opening limit reads. The robot tests share one
 * server, while each conversation test starts its own and closes it, so counts and rows do not
 * carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { chatHours } from '../chat/chat-hours'
import { searchTerms } from './autoAnser'
import { OPEN_LIMIT } from './ausers'
import { STAFF_ID_FROM } from '../seed/accounts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

interface Body {
  ret: number
  content?: unknown
}

/**
 * Builds a complete app around a private clock and returns helpers that send requests with
 * `inject`, so no port is opened. `loadSettings({})` is given an empty environment, which keeps
 * the machine's own variables out; the hours and the clock are then overridden.
 */
function demoServer(hours = 'always') {
  // Months count from zero: this is 10 March 2026, 02:00 UTC, or 10:00 at +08:00.
  let clock = Date.UTC(2026, 2, 10, 2)
  const app: FastifyInstance = buildApp({ db: ':memory:', settings: { ...loadSettings({}), chatHours: hours, now: () => clock } })
  const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  return {
    app,
    // The app's `now` closes over the same variable, so a tick is seen by the next request without
    // any waiting.
    tick: (ms: number) => void (clock += ms),
    get: async (path: string, pairs: Record<string, string>) => (await app.inject(`/flfw-xt/${path}?${query(pairs)}`)).json<Body>(),
    post: async (path: string, pairs: Record<string, string>, ip = '127.0.0.1') =>
      (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: query(pairs), remoteAddress: ip })).json<Body>(),
  }
}

type Hit = { board: string; question: string; idEnc: string }

describe('the robot', () => {
  let demo: ReturnType<typeof demoServer>
  // `void` discards the assigned server, so the hook returns nothing to the test runner.
  beforeAll(() => void (demo = demoServer()))
  afterAll(() => demo.app.close())
  const ask = (question: string) => demo.get('autoAnser/queryAnswer.do', { question })

  // The expected text is only a part of the answer, so the wording around it may change without
  // breaking the test.
  it.each([
    ['你好', '您好！我是法网智能助手'],
    ['请问法律援助怎么申请', '法律援助'],
    ['17590热线几点有人接', '17590'],
  ])('answers the common question %s directly', async (question, part) => {
    const body = await ask(question)
    expect(body.ret).toBe(2)
    expect((body.content as { answer: string }).answer).toContain(part)
  })

  it('finds cases, laws and answered consultations by the words of a title, each of them readable', async () => {
    const body = await ask('农民工讨薪怎么办')
    expect(body.ret).toBe(1)
    const hits = body.content as Hit[]
    expect(hits.length).toBeGreaterThan(0)
    // The limit of three applies to each board separately, so one board with many matches cannot
    // crowd out the others.
    for (const board of ['典型案例', '法律法规', '历史咨询']) expect(hits.filter((hit) => hit.board === board).length).toBeLessThanOrEqual(3)
    expect(hits.some((hit) => hit.board === '历史咨询')).toBe(true)
    for (const hit of hits) {
      const article = await demo.get('lawInfo/queryLawInfo.do', { id: String(demo.app.ids.dec(hit.idEnc)) })
      expect(article.ret).toBe(0)
      expect((article.content as { title: string }[])[0]!.title).toBe(hit.question)
    }
  })

  it('finds a two-character term and answers 2 without content when nothing matches', async () => {
    const two = await ask('讨薪')
    expect(two.ret).toBe(1)
    expect((two.content as Hit[]).every((hit) => hit.question.includes('讨薪'))).toBe(true)
    // Strict equality on the whole body: `content` must be missing, not an empty list.
    expect(await ask('zzqqxx')).toEqual({ ret: 2 })
  })

  // Input is cut into runs of Han characters, letters and digits before any query is built, so the
  // punctuation here never reaches the search. `OR` survives only as a two-letter term for LIKE.
  it.each(['"', '*', 'a" OR NEAR(', 'OR', '%_\\', '"离婚" NEAR/2 "财产"'])('takes %s without an error', async (question) => {
    expect([1, 2]).toContain((await ask(question)).ret)
  })

  it('splits a question into runs without its question words', () => {
    expect(searchTerms('请问农民工讨薪怎么办？离婚 a1')).toEqual({ phrases: ['农民工', '民工讨', '工讨薪'], short: ['离婚', 'a', '1'] })
  })

  it('refuses a question of 201 characters, and none at all', async () => {
    // The question is valid up to 200 characters; 201 is the first length refused.
    expect((await ask('问'.repeat(201))).ret).toBe(400)
    expect((await demo.get('autoAnser/queryAnswer.do', {})).ret).toBe(400)
  })

  it('makes a consultation findable once staff answer it', async () => {
    const title = '宅基地确权纠纷找哪个部门'
    await demo.post('lszxlt/addLszxlt.do', { zxrid: '1', zxtype1: '4', zxtype2: '3', zxtitle: title, zxnr: '村里的宅基地边界有争议。' })
    // The listing's first row is taken to be the consultation just added; its id is needed for the
    // staff reply below.
    const top = ((await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxtype1: '4', zxnr: '' })).content as { id: number }[])[0]!
    // Asked before the reply, to show that an unanswered consultation stays out of the results.
    const before = ((await ask('宅基地确权')).content as Hit[] | undefined) ?? []
    expect(before.some((hit) => hit.question === title)).toBe(false)
    // The reply comes from a staff account id, and its body holds markup so that the escaping can
    // be checked in the article.
    const reply = { bhfrid: '1', bhfrxm: 'x', parentid: String(top.id), zxid: String(top.id), hfrid: String(STAFF_ID_FROM + 1), hfrxm: 'x', hfnr: '<b>可申请调解</b>', dflx: '0' }
    expect((await demo.post('lszxlthf/addLszxlthf.do', reply)).ret).toBe(0)
    const hit = ((await ask('宅基地确权')).content as Hit[]).find((found) => found.question === title)!
    expect(hit.board).toBe('历史咨询')
    const article = ((await demo.get('lawInfo/queryLawInfo.do', { id: String(demo.app.ids.dec(hit.idEnc)) })).content as { contentmsg: string }[])[0]!
    expect(article.contentmsg).toContain('&lt;b&gt;可申请调解&lt;/b&gt;')
    // The pattern has two alternatives, a name and a phone number; either one appearing in the
    // article fails the test.
    expect(article.contentmsg).not.toMatch(/林晓岚|13800000001/)
  })
})

// Each time is written with its +08:00 offset, so it names the same instant whatever zone the test
// machine runs in.
describe('working hours, in the region’s time', () => {
  const at = (iso: string) => Date.parse(iso)
  // The opening minute counts as open and the closing one does not: 09:00 is in, 17:00 is out.
  // Saturday is closed even at an hour that is open on weekdays.
  it.each([
    ['Fri 16:59', '2026-03-13T16:59:00+08:00', true],
    ['Fri 17:00', '2026-03-13T17:00:00+08:00', false],
    ['Sat 10:00', '2026-03-14T10:00:00+08:00', false],
    ['Mon 08:59', '2026-03-16T08:59:00+08:00', false],
    ['Mon 09:00', '2026-03-16T09:00:00+08:00', true],
  ])('%s is open: %s', (_case, iso, open) => {
    expect(chatHours('Mon-Fri 09:00-17:00')(at(iso))).toBe(open)
  })

  it('knows always and never, and refuses what it cannot read', () => {
    expect([chatHours('always')(0), chatHours('never')(0)]).toEqual([true, false])
    // Hours without minutes are not accepted, and the error arises while parsing, before any time
    // is asked about; its text must name the setting.
    expect(() => chatHours('Mon-Fri 9-17')).toThrow(/CHAT_HOURS/)
  })
})

describe('conversations', () => {
  it('answers −2 outside the hours', async () => {
    const demo = demoServer('never')
    expect((await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' })).ret).toBe(-2)
    await demo.app.close()
  })

  it('opens a random conversation, takes messages and gives back staff messages in id order', async () => {
    const demo = demoServer()
    const first = await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' })
    const second = await demo.post('ausers/addUsers.do', { sname: 'S20183597346', agentid: '9500' })
    const hid = first.content as string
    expect(hid).toMatch(/^[A-Za-z0-9_-]{24}$/)
    expect(second.content).not.toBe(hid)
    expect(await demo.post('ausersMes/addMsg.do', { hid, mes: '你好' })).toEqual({ ret: 0, content: null })
    expect((await demo.post('ausersMes/addMsg.do', { hid: 'unknown', mes: '你好' })).ret).toBe(404)
    expect((await demo.post('ausersMes/addMsg.do', { hid, mes: '字'.repeat(1001) })).ret).toBe(400)
    // Messages hang on the numeric row id, while the routes speak only of `hid`, so the id is read
    // from the table.
    const id = (demo.app.db.prepare('SELECT id FROM chat_conversation WHERE hid = ?').get(hid) as { id: number }).id
    // Staff messages are inserted directly by SQL. Both get the same `created_at` of 0, so the
    // time cannot decide their order.
    const staff = demo.app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'staff', ?, 0)")
    staff.run(id, '第一条')
    staff.run(id, '第二条')
    // `toMatchObject` also compares array lengths, so exactly two entries must come back: the
    // visitor's own message sent above must not be among them.
    expect(await demo.post('aagentMes/queryByHid.do', { hid })).toMatchObject({ ret: 0, content: [{ ames: '第一条' }, { ames: '第二条' }] })
    expect((await demo.post('aagentMes/queryByHid.do', { hid: 'unknown' })).ret).toBe(404)
    await demo.app.close()
  })

  it('lets one address open a few conversations in ten minutes, then answers 429', async () => {
    const demo = demoServer()
    const rets = []
    // `<=` makes one call beyond the limit, the one expected to answer 429.
    for (let i = 0; i <= OPEN_LIMIT.count; i++) rets.push((await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' }, '10.0.0.7')).ret)
    expect(rets).toEqual([...Array(OPEN_LIMIT.count).fill(0), 429])
    // Another address still has its full allowance while the first is blocked.
    expect((await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' }, '10.0.0.8')).ret).toBe(0)
    demo.tick(OPEN_LIMIT.windowMs + 1)
    expect((await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' }, '10.0.0.7')).ret).toBe(0)
    // A malformed name is a parameter error, distinct from both the closed desk and the limit.
    expect((await demo.post('ausers/addUsers.do', { sname: 'x', agentid: '9500' })).ret).toBe(400)
    await demo.app.close()
  })
})
