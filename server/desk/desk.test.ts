/*
 * Runs the staff desk and the visitor's chat calls against one real app, using injected requests
 * and an in-memory database instead of a port and a file. The helpers sign a staff member in, wrap
 * the resulting cookie into get and post calls, and create a conversation from the visitor's side.
 * The app and its data are shared by the tests, so conversations and sessions made in one remain
 * for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { CLOSING_LINE } from './routes'

const ORIGIN = 'http://localhost:80'
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', origin: ORIGIN }

let app: FastifyInstance
beforeAll(async () => {
  // The desk's hours are forced open so that the results do not depend on when the tests run.
  app = buildApp({ db: ':memory:', settings: { ...loadSettings({}), chatHours: 'always' } })
  await app.ready()
})
afterAll(() => app.close())

const form = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()

/**
 * Returns the name=value pair ready for a Cookie header. The loginLx value has to suit the
 * account, as in fyry with 4 or gzry with 5.
 */
async function signIn(userName: string, loginLx: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/desk/api/login', headers: FORM, payload: form({ userName, password: DEMO_STAFF_PASSWORD, loginLx }) })
  expect(reply.statusCode).toBe(200)
  const cookie = reply.cookies.find((entry) => entry.name === 'desk')!
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/desk/' })
  return `desk=${cookie.value}`
}

/**
 * Extra headers are spread last, so a test can replace the default origin while keeping the
 * cookie.
 */
const desk = (cookie: string) => ({
  get: (url: string) => app.inject({ method: 'GET', url, headers: { cookie } }),
  post: (url: string, pairs: Record<string, string>, extra: InjectOptions['headers'] = {}) =>
    app.inject({ method: 'POST', url, headers: { ...FORM, cookie, ...extra }, payload: form(pairs) }),
})

/**
 * Opens a conversation as a visitor and returns both of its keys: hid for the visitor's calls and
 * the numeric id for the desk's. The id is taken from the last entry of the desk's list, so the
 * helper relies on the newest conversation being listed last.
 */
async function visitor() {
  const opened = await app.inject({ method: 'POST', url: '/flfw-xt/ausers/addUsers.do', headers: FORM, payload: form({ sname: 'S20183597345', agentid: '9500' }) })
  const hid = opened.json<{ content: string }>().content
  await app.inject({ method: 'POST', url: '/flfw-xt/ausersMes/addMsg.do', headers: FORM, payload: form({ hid, mes: '<b>我想咨询</b>' }) })
  const conversations = (await desk(await signIn('fyry', '4')).get('/desk/api/conversations')).json<{ content: { conversations: { id: number; sname: string }[] } }>().content
  return { hid, id: conversations.conversations.at(-1)!.id }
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
    expect((await desk('desk=forged.1').get('/desk/api/conversations')).statusCode).toBe(401)
    const cookie = await signIn('tjry', '3')
    expect((await desk(cookie).get('/desk/api/conversations')).statusCode).toBe(200)
    // The cookie is the one just accepted, so the 403 comes from the foreign origin alone.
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
    // A valid staff session is not enough to read a transcript; the conversation must be held by
    // that desk.
    expect((await second.get(`/desk/api/transcript?id=${id}`)).statusCode).toBe(403)

    expect((await first.post('/desk/api/answer', { id: String(id), text: '<img src=x onerror=alert(1)>\n第二行' })).statusCode).toBe(200)
    const polled = await app.inject({ method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do', headers: FORM, payload: form({ hid }) })
    // The visitor's app renders answers as rich text, so the brackets arrive as entities and the
    // line break as a br tag.
    expect(polled.json<{ content: { ames: string }[] }>().content.map((message) => message.ames)).toEqual(['&lt;img src=x onerror=alert(1)&gt;<br>第二行'])
    const transcript = (await first.get(`/desk/api/transcript?id=${id}`)).json<{ content: { messages: { side: string; text: string }[] } }>().content
    // The desk gets the same answer back as typed, with its brackets and newline, because its page
    // inserts text and not HTML.
    expect(transcript.messages).toEqual([
      { side: 'visitor', text: '<b>我想咨询</b>' },
      { side: 'staff', text: '<img src=x onerror=alert(1)>\n第二行' },
    ])

    expect((await first.post('/desk/api/end', { id: String(id) })).statusCode).toBe(200)
    const after = await app.inject({ method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do', headers: FORM, payload: form({ hid }) })
    // Ending adds a closing line, which the visitor receives as the last message of the next poll.
    expect(after.json<{ content: { ames: string }[] }>().content.at(-1)!.ames).toBe(CLOSING_LINE)
    // The session is still valid and the desk held this conversation, so the 409 comes from its
    // closed state.
    expect((await first.post('/desk/api/answer', { id: String(id), text: '还在吗' })).statusCode).toBe(409)
  })
})
