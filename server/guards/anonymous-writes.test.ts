// Writes that need no password, flooded from one address: each is refused with `ret` 429 past its
// bounds per address and per target, nothing more is stored, and other clients still write.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { ANONYMOUS_WRITES } from './limits'
import type { WriteKind } from './limits'
import { MESSAGES_PER_CONVERSATION } from '../chat/chat-conversations'
import { CODE_COOKIE } from '../routes/getCode'
import { REPEAT_WINDOW_MS } from '../domain/application-fields'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const ID_NUMBER = '87010219900101123X'

/**
 * The app reads its time from here through `now`, so tests pass minutes and hours by adding to it,
 * without waiting. It is shared by all tests and only moves forward.
 */
let clock = Date.UTC(2026, 2, 10, 2)
let app: FastifyInstance
let centre: number
let committee: number
let serial = 0
/**
 * Makes each text different, so that the repeat check does not refuse a write meant to test the
 * rate bounds.
 */
const unique = () => `第${++serial}号`

beforeAll(async () => {
  app = buildApp({ db: ':memory:', settings: { ...loadSettings({}), chatHours: 'always', now: () => clock } })
  await app.ready()
  const first = (kind: number) => (app.db.prepare('SELECT id FROM institution WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as { id: number }).id
  centre = first(1)
  committee = first(2)
})
afterAll(() => app.close())

async function post(path: string, pairs: Record<string, string>, ip: string, cookies: Record<string, string> = {}) {
  // `remoteAddress` sets the client address the app sees. The result is the `ret` of the JSON
  // body, not the HTTP status.
  const reply = await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: new URLSearchParams(pairs).toString(), remoteAddress: ip, cookies })
  return reply.json<{ ret: number; content?: unknown }>().ret
}

/**
 * Written straight into the table, so making a target uses up none of the bounds under test. The
 * serial padded to eight digits gives each user a telephone of their own.
 */
const newUser = () =>
  Number(
    app.db
      .prepare("INSERT INTO user_info (telphone, name, password_hash, created_at) VALUES (?, '林晓岚', 'x', 0)")
      .run(`139${String(++serial).padStart(8, '0')}`).lastInsertRowid,
  )

const newConversation = () =>
  Number(
    app.db
      .prepare("INSERT INTO chat_conversation (hid, sname, agent_id, state, started_at, visitor_at, opened_by) VALUES (?, 'S20260310', '9500', 'waiting', ?, ?, 'x')")
      .run(randomBytes(12).toString('hex'), clock, clock).lastInsertRowid,
  )
const hidOf = (conversation: number) => (app.db.prepare('SELECT hid FROM chat_conversation WHERE id = ?').get(conversation) as { hid: string }).hid

async function complaint(ip: string, telephone: string) {
  const picture = await app.inject({ url: '/flfw-xt/getCode', remoteAddress: ip })
  const cookie = picture.cookies.find((candidate) => candidate.name === CODE_COOKIE)!
  // The code is read as the newest row, so complaints must be sent one after another; two at once
  // could pick up each other's code. Each complaint also draws one picture from `ip`.
  const code = (app.db.prepare('SELECT code FROM image_code ORDER BY rowid DESC LIMIT 1').get() as { code: string }).code
  return post('lyjyFlfw/addLyjy.do', { tslx: '4', name: '林晓岚', sex: '2', phoneNum: telephone, nr: unique(), yzm: code }, ip, { [CODE_COOKIE]: cookie.value })
}

interface Case {
  kind: WriteKind
  /**
   * Where an admitted write leaves its row. The name is put into the SQL text by `count`, so it
   * has to be a plain table name.
   */
  table: string
  /** A fresh target (an applicant, a conversation, a telephone). */
  target: () => number | string
  /**
   * Sends one valid write from `ip` for `target` and gives its `ret`: 0 when stored, 429 when over
   * a bound.
   */
  write: (ip: string, target: number | string) => Promise<number>
}

const CASES: Record<string, Case> = {
  'chat messages': {
    kind: 'chatMessage',
    table: 'chat_message',
    target: newConversation,
    // Each message is filled up to 1000 characters and starts with its own serial.
    write: (ip, conversation) => post('ausersMes/addMsg.do', { hid: hidOf(Number(conversation)), mes: unique().padEnd(1000, '长') }, ip),
  },
  complaints: {
    kind: 'feedback',
    table: 'complaint',
    target: () => `139${String(++serial).padStart(8, '0')}`,
    write: (ip, telephone) => complaint(ip, String(telephone)),
  },
  'legal-aid applications': {
    kind: 'application',
    table: 'legal_aid_application',
    target: newUser,
    write: (ip, user) =>
      post('onLineApply/addApplyInfo.do', {
        deptcode: app.ids.enc(centre), jgid: String(centre), name: '林晓岚', xb: '女', tel: '026-88120345', idno: ID_NUMBER, sxlx: '05', aqgy: unique(), yhbh: String(user),
      }, ip),
  },
  'mediation applications': {
    kind: 'application',
    table: 'mediation_application',
    target: newUser,
    write: (ip, user) =>
      post('lawInfo/adviceAdjust.do', { deptcode: String(committee), xm: '林晓岚', lxdh: '026-88120345', zjhm: ID_NUMBER, tjsxlxbh: '02', tjsx: unique(), yhid: String(user) }, ip),
  },
  'published cases': {
    kind: 'casePublication',
    table: 'published_case',
    target: newUser,
    write: (ip, user) => post('lawInfo/addAjfb.do', { userxm: '林晓岚', mp: '026-88120345', title: unique(), ajms: '案情', userid: String(user) }, ip),
  },
  consultations: {
    kind: 'consultation',
    table: 'consultation',
    target: newUser,
    write: (ip, user) => post('lszxlt/addLszxlt.do', { zxrid: String(user), zxtype1: '3', zxtype2: '1', zxtitle: unique(), zxnr: '请问' }, ip),
  },
}

const count = (table: string) => (app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n
let addresses = 0
const newAddress = () => `10.9.${Math.floor(++addresses / 250)}.${addresses % 250}`

/**
 * `ip` and `target` are functions, called anew for each write, so a caller can hold one fixed and
 * vary the other. Writes are awaited in turn, which makes the order of the results the order of
 * sending.
 */
async function flood(test: Case, n: number, ip: () => string, target: () => number | string) {
  const rets: number[] = []
  for (let i = 0; i < n; i++) rets.push(await test.write(ip(), target()))
  return rets
}

const admitted = (rets: number[]) => rets.filter((ret) => ret === 0).length

describe.each(Object.entries(CASES))('%s', (_name, test) => {
  // Taken from the table of bounds itself, so the tests follow when a number there is changed.
  const limits = ANONYMOUS_WRITES[test.kind]

  it('bounds one target from one address in a minute, and from any address', async () => {
    // Two hours is longer than both the minute and the hour window, so writes made by earlier
    // tests have stopped counting.
    clock += 2 * 3_600_000
    const target = test.target()
    const flooder = newAddress()
    const before = count(test.table)
    const rets = await flood(test, limits.toTarget.perMinute + 5, () => flooder, () => target)
    expect(admitted(rets)).toBe(limits.toTarget.perMinute)
    // The refusals must be the last five: with a bound of 4 a minute, nine writes would give four
    // times 0 and then five times 429.
    expect(rets.slice(limits.toTarget.perMinute)).toEqual(Array(5).fill(429))
    expect(count(test.table)).toBe(before + limits.toTarget.perMinute)
    // A fresh address does not help with the same target, and in the next line a fresh target is
    // admitted, so it is the target's bound that is reached.
    expect(await test.write(newAddress(), target)).toBe(429)
    expect(await test.write(newAddress(), test.target())).toBe(0)
  })

  it('bounds one target in an hour, a minute at a time', async () => {
    clock += 2 * 3_600_000
    const target = test.target()
    const rets: number[] = []
    // Runs until at least one write more than the hour allows has been tried. With 5 a minute and
    // 20 an hour that is five rounds, 25 writes, of which 20 are admitted. The addresses are
    // fresh, so the bound per address plays no part.
    for (let minute = 0; minute * limits.toTarget.perMinute < limits.toTarget.perHour + 1; minute++) {
      rets.push(...(await flood(test, limits.toTarget.perMinute, newAddress, () => target)))
      // Just over a minute, so the minute's bound is open again while the hour's keeps counting.
      clock += 61_000
    }
    expect(admitted(rets)).toBe(limits.toTarget.perHour)
    clock += 3_600_000
    expect(await test.write(newAddress(), target)).toBe(0)
  })

  it('bounds one address across targets, while another address still writes', async () => {
    clock += 2 * 3_600_000
    const flooder = newAddress()
    // `test.target` is passed uncalled, so each write has a new target and the address is all they
    // have in common.
    const rets = await flood(test, limits.fromAddress.perMinute + 3, () => flooder, test.target)
    expect(admitted(rets)).toBe(limits.fromAddress.perMinute)
    expect(rets.at(-1)).toBe(429)
    expect(await test.write(newAddress(), test.target())).toBe(0)
    // Once the minute has passed, the flooding address itself may write again.
    clock += 61_000
    expect(await test.write(flooder, test.target())).toBe(0)
  })
})

describe('the chat', () => {
  it('holds a bounded number of messages in one conversation', async () => {
    const conversation = newConversation()
    const fill = app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'visitor', 'x', 0)")
    // Starts at 1 and so stops one message short of the bound: the next write fills the
    // conversation and the one after it is refused.
    for (let i = 1; i < MESSAGES_PER_CONVERSATION; i++) fill.run(conversation)
    clock += 2 * 3_600_000
    expect(await CASES['chat messages']!.write(newAddress(), conversation)).toBe(0)
    expect(await CASES['chat messages']!.write(newAddress(), conversation)).toBe(429)
    // The refused message must not have been stored either.
    expect(app.db.prepare('SELECT count(*) AS n FROM chat_message WHERE conversation_id = ?').get(conversation)).toEqual({ n: MESSAGES_PER_CONVERSATION })
  })
})

describe('the image code', () => {
  it('draws a bounded number of pictures for one address', async () => {
    clock += 2 * 3_600_000
    const flooder = newAddress()
    const statuses: number[] = []
    for (let i = 0; i < ANONYMOUS_WRITES.imageCode.fromAddress.perMinute + 2; i++) {
      // A picture is no JSON answer, so here the refusal is read from the HTTP status instead of
      // `ret`.
      statuses.push((await app.inject({ url: '/flfw-xt/getCode', remoteAddress: flooder })).statusCode)
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(ANONYMOUS_WRITES.imageCode.fromAddress.perMinute)
    expect(statuses.at(-1)).toBe(429)
    expect((await app.inject({ url: '/flfw-xt/getCode', remoteAddress: newAddress() })).statusCode).toBe(200)
  })
})

describe('the repeat check of applications', () => {
  // The first pair has a blank in one text and none in the other, so treating a run of blanks as a
  // single one would not be enough to find them equal.
  it.each<[string, string, string]>([
    ['an added space', '工资被拖欠三个月', '工资被拖欠 三个月'],
    ['a trailing line break', '工资被拖欠三个月', '工资被拖欠三个月\n'],
    ['runs of blanks and breaks', '第一行\n第二行', '第一行 \r\n\t 第二行'],
    ['an ideographic space', '拖欠 工资', '拖欠\u3000工资'],
  ])('refuses the same text again with %s', async (_case, first, again) => {
    clock += REPEAT_WINDOW_MS + 1
    // One user for both kinds of application, since a repeat is looked for among the same person's
    // texts; a new address for each post keeps the address bound out of it.
    const user = newUser()
    const form = (aqgy: string) => ({
      deptcode: app.ids.enc(centre), jgid: String(centre), name: '林晓岚', xb: '女', tel: '026-88120345', idno: ID_NUMBER, sxlx: '05', aqgy, yhbh: String(user),
    })
    expect(await post('onLineApply/addApplyInfo.do', form(first), newAddress())).toBe(0)
    expect(await post('onLineApply/addApplyInfo.do', form(again), newAddress())).toBe(409)
    // The title stays the same, so the two cases differ in the blanks of `ajms` alone.
    const caseForm = (ajms: string) => ({ userxm: '林晓岚', mp: '026-88120345', title: '同一案件', ajms, userid: String(user) })
    expect(await post('lawInfo/addAjfb.do', caseForm(first), newAddress())).toBe(0)
    expect(await post('lawInfo/addAjfb.do', caseForm(again), newAddress())).toBe(409)
  })
})
