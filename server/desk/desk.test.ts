/*
 * Drives the staff desk's routes through injected requests, with visitors and staff talking to one
 * app on an in-memory database. Helpers sign staff in, send requests with their cookie and open a
 * visitor's conversation; the tests then check access, claiming, escaping, paging and session
 * expiry. The database and a hand-moved clock are shared by all tests, so rows of earlier tests
 * remain and time only goes forward. Tests that compare whole waiting lists therefore close the
 * leftover conversations first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { CLOSING_LINE, SESSION_MS, TRANSCRIPT_PAGE, VISITOR_GONE_MS, WAITING_PAGE } from './routes'

const ORIGIN = 'http://localhost:80'
/**
 * The origin belongs here because a post with a foreign one is answered 403, as a test below
 * shows.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', origin: ORIGIN }

/**
 * Months count from zero, so this is 10 March, 02:00 UTC or 10:00 in UTC+8. The app reads it
 * through a function, so adding to it moves the server's time at once.
 */
let clock = Date.UTC(2026, 2, 10, 2)
let app: FastifyInstance
beforeAll(async () => {
  // With the hours set to always, the tests can move the clock by hours without the desk closing.
  app = buildApp({ db: ':memory:', settings: { ...loadSettings({}), chatHours: 'always', now: () => clock } })
  await app.ready()
})
afterAll(() => app.close())

const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()

/**
 * Signs in through the real route and returns just the name and value of the cookie, ready for a
 * request header. Each call makes a new session, even for the same account.
 */
async function signIn(userName: string, loginLx: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/desk/api/login', headers: FORM, payload: form({ userName, password: DEMO_STAFF_PASSWORD, loginLx }) })
  expect(reply.statusCode).toBe(200)
  const cookie = reply.cookies.find((entry) => entry.name === 'desk')!
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/desk/' })
  return `desk=${cookie.value}`
}

/**
 * Binds requests to one session. Extra headers are spread last, so a test can replace the origin.
 */
const desk = (cookie: string) => ({
  get: (url: string) => app.inject({ method: 'GET', url, headers: { cookie } }),
  post: (url: string, pairs: Record<string, string>, extra: InjectOptions['headers'] = {}) =>
    app.inject({ method: 'POST', url, headers: { ...FORM, cookie, ...extra }, payload: form(pairs) }),
})

/**
 * Opens a conversation and sends a first message as a visitor. The visitor's reply holds only the
 * hid, so the numeric id is looked up in the staff listing; the first waiting row is the right one
 * because the newest comes first.
 */
async function visitor() {
  const opened = await app.inject({ method: 'POST', url: '/flfw-xt/ausers/addUsers.do', headers: FORM, payload: form({ sname: 'S20183597345', agentid: '9500' }) })
  const hid = opened.json<{ content: string }>().content
  await app.inject({ method: 'POST', url: '/flfw-xt/ausersMes/addMsg.do', headers: FORM, payload: form({ hid, mes: '<b>我想咨询</b>' }) })
  const conversations = (await desk(await signIn('fyry', '4')).get('/desk/api/conversations')).json<{ content: { conversations: { id: number; state: string }[] } }>().content
  return { hid, id: conversations.conversations.find((conversation) => conversation.state === 'waiting')!.id }
}

describe('the staff desk', () => {
  it('serves its page with a policy that allows no inline script', async () => {
    const page = await app.inject('/desk/')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    expect(page.body).not.toMatch(/<script>|onclick=/)
  })

  it('needs its cookie, a valid signature and the desk’s own origin', async () => {
    expect((await app.inject('/desk/api/conversations')).statusCode).toBe(401)
    // The cookie has the right name but a made-up value, so this fails on the signature and not on
    // a missing cookie.
    expect((await desk('desk=forged.1').get('/desk/api/conversations')).statusCode).toBe(401)
    const cookie = await signIn('tjry', '3')
    expect((await desk(cookie).get('/desk/api/conversations')).statusCode).toBe(200)
    expect((await desk(cookie).post('/desk/api/claim', { id: '1' }, { origin: 'http://evil.test' })).statusCode).toBe(403)
    const wrong = await app.inject({ method: 'POST', url: '/desk/api/login', headers: FORM, payload: form({ userName: 'fyry', password: 'wrong-pass', loginLx: '4' }) })
    expect(wrong.statusCode).toBe(401)
  })

  it('gives a conversation to one desk only, and answers reach the visitor escaped', async () => {
    const { hid, id } = await visitor()
    const first = desk(await signIn('fyry', '4'))
    const second = desk(await signIn('gzry', '5'))
    expect((await first.post('/desk/api/claim', { id: String(id) })).statusCode).toBe(200)
    const late = await second.post('/desk/api/claim', { id: String(id) })
    expect([late.statusCode, late.json<{ content: string }>().content]).toEqual([409, '已被接入'])
    // Losing the claim also shuts the second desk out of reading the conversation, not only out of
    // answering it.
    expect((await second.get(`/desk/api/transcript?id=${id}`)).statusCode).toBe(403)

    expect((await first.post('/desk/api/answer', { id: String(id), text: '<img src=x onerror=alert(1)>\n第二行' })).statusCode).toBe(200)
    const polled = await app.inject({ method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do', headers: FORM, payload: form({ hid }) })
    // The visitor's side receives HTML, so the markup is escaped and the line break becomes a br
    // tag. The staff transcript below returns the same answer as typed, because the desk page
    // shows it as plain text.
    expect(polled.json<{ content: { ames: string }[] }>().content.map((message) => message.ames)).toEqual(['&lt;img src=x onerror=alert(1)&gt;<br>第二行'])
    const transcript = (await first.get(`/desk/api/transcript?id=${id}`)).json<{ content: { messages: { side: string; text: string }[] } }>().content
    expect(transcript.messages).toEqual([
      { id: expect.any(Number), side: 'visitor', text: '<b>我想咨询</b>' },
      { id: expect.any(Number), side: 'staff', text: '<img src=x onerror=alert(1)>\n第二行' },
    ])

    expect((await first.post('/desk/api/end', { id: String(id) })).statusCode).toBe(200)
    const after = await app.inject({ method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do', headers: FORM, payload: form({ hid }) })
    // Ending a conversation leaves the visitor a closing line as the last message, and a later
    // answer is refused with 409.
    expect(after.json<{ content: { ames: string }[] }>().content.at(-1)!.ames).toBe(CLOSING_LINE)
    expect((await first.post('/desk/api/answer', { id: String(id), text: '还在吗' })).statusCode).toBe(409)
  })
})

interface Listed {
  id: number
  state: string
  startedAt: number
}
interface Listing {
  conversations: Listed[]
  page: number
  pageSize: number
  waiting: number
}

describe('the desk under a flood', () => {
  // Inserts a waiting conversation directly, with its start and last-seen times all set to the
  // given moment, so a test can choose its age. The random hid keeps the rows apart.
  const open = (at: number, address = '10.3.0.1') =>
    Number(
      app.db
        .prepare("INSERT INTO chat_conversation (hid, sname, agent_id, state, started_at, visitor_at, last_seen_at, opened_by) VALUES (?, 'S20260310000', '9500', 'waiting', ?, ?, ?, ?)")
        .run(`hoard-${Math.random()}`, at, at, at, address).lastInsertRowid,
    )
  const listing = async (cookie: string, page?: number) =>
    (await desk(cookie).get(`/desk/api/conversations${page === undefined ? '' : `?page=${page}`}`)).json<{ content: Listing }>().content
  const waitingIds = (content: Listing) => content.conversations.filter((row) => row.state === 'waiting').map((row) => row.id)
  const poll = (hid: string) => app.inject({ method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do', headers: FORM, payload: form({ hid }) })

  it('shows a new visitor first behind 120 hoarded conversations, and pages the rest', async () => {
    // Closes what earlier tests left waiting, so the counts and lists below hold only this test's
    // rows.
    clock += 3_600_000
    app.db.prepare("UPDATE chat_conversation SET state = 'closed'").run()
    // Start times are one millisecond apart, which fixes the order: the last element is the
    // newest, yet all are older than the visitor opened next.
    const hoard = Array.from({ length: 120 }, (_, i) => open(clock - 60_000 + i))
    clock += 1_000
    const { id } = await visitor()
    const cookie = await signIn('fyry', '4')
    const first = await listing(cookie)
    expect(first).toMatchObject({ page: 1, pageSize: WAITING_PAGE, waiting: 121 })
    // The new visitor takes the first place and the newest hoarded rows fill the rest of the page,
    // newest first.
    expect(waitingIds(first)).toEqual([id, ...hoard.slice(-(WAITING_PAGE - 1)).reverse()])
    const pages = Math.ceil(121 / WAITING_PAGE)
    const last = await listing(cookie, pages)
    // The last page holds what the full pages leave over, the oldest rows. If a page held 50,
    // there would be 3 pages, and the last would show 121 - 100 = 21 rows.
    expect(waitingIds(last)).toEqual(hoard.slice(0, 121 - (pages - 1) * WAITING_PAGE).reverse())
    // Pages count from one; zero is refused, not read as the first page.
    expect((await desk(cookie).get('/desk/api/conversations?page=0')).json()).toMatchObject({ ret: 400 })
  })

  it('leaves out visitors who stopped polling, and shows them again once they poll', async () => {
    clock += 3_600_000
    app.db.prepare("UPDATE chat_conversation SET state = 'closed'").run()
    const gone = open(clock)
    const staying = open(clock)
    const cookie = await signIn('fyry', '4')
    // One visitor polls a second before the limit, then two more seconds pass. The silent one was
    // last seen a second longer ago than the limit and drops out; the other was seen two seconds
    // ago and stays.
    clock += VISITOR_GONE_MS - 1_000
    await poll(app.db.prepare('SELECT hid FROM chat_conversation WHERE id = ?').pluck().get(staying) as string)
    clock += 2_000
    expect(waitingIds(await listing(cookie))).toEqual([staying])
    await poll(app.db.prepare('SELECT hid FROM chat_conversation WHERE id = ?').pluck().get(gone) as string)
    // A poll alone brings the row back. Both started at the same moment, so the later row comes
    // first, and the more recent poll does not move the other ahead.
    expect(waitingIds(await listing(cookie))).toEqual([staying, gone])
  })

  it('counts a closed conversation reopened by a message as new', async () => {
    clock += 3_600_000
    app.db.prepare("UPDATE chat_conversation SET state = 'closed'").run()
    const { hid, id } = await visitor()
    const staff = desk(await signIn('fyry', '4'))
    await staff.post('/desk/api/claim', { id: String(id) })
    await staff.post('/desk/api/end', { id: String(id) })
    clock += 60_000
    // Opened after the first conversation but before its new message. If the reopened one kept its
    // old start time, it would be listed second.
    const earlier = open(clock)
    clock += 1_000
    await app.inject({ method: 'POST', url: '/flfw-xt/ausersMes/addMsg.do', headers: FORM, payload: form({ hid, mes: '还有一个问题' }) })
    // Another account signs in here and sees the reopened conversation as waiting, so the earlier
    // claim no longer holds it.
    const content = await listing(await signIn('tjry', '3'))
    expect(waitingIds(content)).toEqual([id, earlier])
    expect(content.conversations.find((row) => row.id === id)!.startedAt).toBe(clock)
  })

  it('reads a long transcript a page at a time after the last message the desk has', async () => {
    const { id } = await visitor()
    const staff = desk(await signIn('fyry', '4'))
    await staff.post('/desk/api/claim', { id: String(id) })
    const add = app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'visitor', ?, 0)")
    // Together with the visitor's first message this makes two full pages and 50 more. Numbering
    // starts at zero, so the last text has the number 2 * TRANSCRIPT_PAGE + 48.
    for (let i = 0; i < 2 * TRANSCRIPT_PAGE + 49; i++) add.run(id, `第${i}条`)
    const read = async (after: number) =>
      (await staff.get(`/desk/api/transcript?id=${id}&after=${after}`)).json<{ content: { messages: { id: number; text: string }[]; more: boolean } }>().content
    const pages: { count: number; more: boolean }[] = []
    const texts: string[] = []
    let after = 0
    for (;;) {
      const page = await read(after)
      pages.push({ count: page.messages.length, more: page.more })
      texts.push(...page.messages.map((message) => message.text))
      // Goes on from the last id received, as the desk page does, so no message is repeated or
      // skipped between pages.
      if (page.messages.length > 0) after = page.messages.at(-1)!.id
      if (!page.more) break
    }
    expect(pages).toEqual([{ count: TRANSCRIPT_PAGE, more: true }, { count: TRANSCRIPT_PAGE, more: true }, { count: 50, more: false }])
    expect(texts.slice(0, 2)).toEqual(['<b>我想咨询</b>', '第0条'])
    expect(texts.at(-1)).toBe(`第${2 * TRANSCRIPT_PAGE + 48}条`)
    // Asking after the final message gives an empty list, which is what the desk's regular polling
    // gets when nothing is new.
    expect((await read(after)).messages).toEqual([])
  })
})

describe('desk sessions', () => {
  it('ends at sign-out: the same cookie is refused afterwards', async () => {
    const cookie = await signIn('fyry', '4')
    expect((await desk(cookie).get('/desk/api/conversations')).statusCode).toBe(200)
    expect((await desk(cookie).post('/desk/api/logout', {})).statusCode).toBe(200)
    // The cookie is sent again by hand, so the 401 shows that the server ended the session, not
    // just that a browser forgot it.
    expect((await desk(cookie).get('/desk/api/conversations')).statusCode).toBe(401)
    expect((await desk(cookie).post('/desk/api/claim', { id: '1' })).statusCode).toBe(401)
  })

  it('ends after eight hours, and sign-out of one desk leaves another signed in', async () => {
    const first = await signIn('fyry', '4')
    // A second session of the same account: signing out the first must end that session and not
    // the account's others.
    const second = await signIn('fyry', '4')
    await desk(first).post('/desk/api/logout', {})
    expect((await desk(second).get('/desk/api/conversations')).statusCode).toBe(200)
    // The clock has not moved since sign-in, so the session is now exactly SESSION_MS old, and
    // that age already counts as expired.
    clock += SESSION_MS
    expect((await desk(second).get('/desk/api/conversations')).statusCode).toBe(401)
  })
})
