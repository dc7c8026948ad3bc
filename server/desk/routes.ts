// The staff desk of the online chat at /desk/: staff sign in with their demo accounts (the same
// scrypt check and lockout as the app's staff sign-in), take a waiting conversation (once: a second
// desk gets "已被接入"), read it and answer. The session is kept on the server (gone at sign-out and
// after 8 hours), its id in a signed, HttpOnly, SameSite=Strict cookie; every POST must come from
// the desk's own origin; the pages allow no inline script. The waiting list shows the visitors
// active most lately first, a page at a time, and leaves out those who stopped polling; a
// transcript is read a page at a time after the last message the desk has.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../http/envelope'
import { id, integer, lines, oneOf, optional, readForm, text } from '../http/params'
import { signInGuard } from '../domain/account-guards'
import { deskConversations, type DeskConversationRow } from '../chat/chat-conversations'
import { staffAccounts } from '../domain/staff-accounts'
import { deskSessions } from '../domain/desk-sessions'

// Paths as text: client test environments load this module with URL objects that are not Node's.
const HERE = dirname(fileURLToPath(import.meta.url))

const FILES = {
  '/desk/': { type: 'text/html; charset=utf-8', body: readFileSync(join(HERE, 'desk.html'), 'utf8') },
  '/desk/desk.js': { type: 'text/javascript; charset=utf-8', body: readFileSync(join(HERE, 'desk.js'), 'utf8') },
  '/desk/desk.css': { type: 'text/css; charset=utf-8', body: readFileSync(join(HERE, 'desk.css'), 'utf8') },
} as const

const CSP = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'"
const COOKIE = 'desk'
export const SESSION_MS = 8 * 3_600_000
/** The chat polls every 3 s while it is open; a waiting visitor silent this long has left. */
export const VISITOR_GONE_MS = 2 * 60_000
export const WAITING_PAGE = 20
export const TRANSCRIPT_PAGE = 200

export const CLOSING_LINE = '本次咨询已结束，感谢您的咨询。'

/** What the desk shows of a staff answer: the stored text without its escapes. */
function plainOf(stored: string): string {
  return stored
    .replace(/<br>/g, '\n')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!)
}

export default async function desk(app: FastifyInstance) {
  const guard = signInGuard(app.db, app.settings.now)
  const accounts = staffAccounts(app.db)
  const sessions = deskSessions(app.db)
  const talks = deskConversations(app.db)

  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/desk/')) {
      reply.header('content-security-policy', CSP)
      reply.header('x-content-type-options', 'nosniff')
      reply.header('cache-control', 'no-store')
    }
  })

  for (const [path, file] of Object.entries(FILES)) {
    app.get(path, async (_request, reply) => reply.type(file.type).send(file.body))
  }

  // The desk speaks the API's envelope too: `ret` 0 or the HTTP status, `content` the answer or why not.
  const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send(fail(status, message))

  /** POSTs only from the desk's own page: another site cannot make a signed-in desk act. */
  function sameOrigin(request: FastifyRequest): boolean {
    const origin = request.headers.origin
    return typeof origin === 'string' && origin === `${request.protocol}://${request.headers.host ?? ''}`
  }

  function sessionId(request: FastifyRequest): string | undefined {
    const raw = request.cookies[COOKIE]
    if (raw === undefined) return undefined
    const unsigned = request.unsignCookie(raw)
    return unsigned.valid && unsigned.value !== null ? unsigned.value : undefined
  }

  function signedIn(request: FastifyRequest): number | undefined {
    const session = sessionId(request)
    if (session === undefined) return undefined
    return sessions.staffOf(session, app.settings.now())
  }

  /** The signed-in staff member, or the refusal already sent. */
  function staffOf(request: FastifyRequest, reply: FastifyReply): number | undefined {
    if (request.method === 'POST' && !sameOrigin(request)) return void refuse(reply, 403, '来源不符')
    const staffId = signedIn(request)
    if (staffId === undefined) return void refuse(reply, 401, '请先登录')
    return staffId
  }

  /** A conversation the signed-in staff member has taken. */
  function ownConversation(staffId: number, conversationId: number, reply: FastifyReply): DeskConversationRow | undefined {
    const conversation = talks.byId(conversationId)
    if (!conversation) return void refuse(reply, 404, '没有这个会话')
    if (conversation.staffId !== staffId) return void refuse(reply, 403, '不是您接入的会话')
    return conversation
  }

  app.post('/desk/api/login', async (request, reply) => {
    if (!sameOrigin(request)) return refuse(reply, 403, '来源不符')
    const form = readForm(request, { userName: text(30), password: text(64), loginLx: oneOf('2', '3', '4', '5', '6') })
    // The app's staff sign-in and the desk count failures on the same account.
    const attempt = guard.attempt(`staff:${form.loginLx}:${form.userName}`, request.ip)
    if (!attempt.begin()) return refuse(reply, 429, '登录失败次数过多，请稍后再试')
    const staff = accounts.byName(form.userName, Number(form.loginLx))
    const right = await app.hashes.verify(form.password, staff?.passwordHash).catch((error: unknown) => {
      attempt.cancel()
      throw error
    })
    if (!right || !staff) return refuse(reply, 401, '用户名或密码错误')
    attempt.succeeded()
    const now = app.settings.now()
    const session = randomBytes(24).toString('base64url')
    sessions.open(session, staff.id, now, now + SESSION_MS)
    reply.setCookie(COOKIE, session, {
      signed: true,
      httpOnly: true,
      sameSite: 'strict',
      path: '/desk/',
      secure: request.protocol === 'https',
    })
    return ok(null)
  })

  app.post('/desk/api/logout', async (request, reply) => {
    if (!sameOrigin(request)) return refuse(reply, 403, '来源不符')
    const session = sessionId(request)
    if (session !== undefined) sessions.end(session)
    reply.clearCookie(COOKIE, { path: '/desk/' })
    return ok(null)
  })

  app.get('/desk/api/conversations', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { page: optional(integer(1, 10_000)) })
    const page = form.page ?? 1
    const since = app.settings.now() - VISITOR_GONE_MS
    const rows = [...talks.mine(staffId), ...talks.waiting(since, WAITING_PAGE, (page - 1) * WAITING_PAGE)]
    return ok({
      conversations: rows.map((row) => ({
        id: row.id,
        sname: row.sname,
        state: row.state,
        mine: row.staffId === staffId,
        startedAt: row.startedAt,
        lastSeenAt: row.lastSeenAt,
      })),
      page,
      pageSize: WAITING_PAGE,
      waiting: talks.waitingCount(since),
    })
  })

  app.post('/desk/api/claim', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id })
    if (!talks.claim(form.id, staffId)) return refuse(reply, 409, '已被接入')
    return ok(null)
  })

  app.get('/desk/api/transcript', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id, after: optional(integer(0, Number.MAX_SAFE_INTEGER)) })
    if (!ownConversation(staffId, form.id, reply)) return reply
    const rows = talks.transcript(form.id, form.after ?? 0, TRANSCRIPT_PAGE)
    return ok({
      messages: rows.map((row) => ({ id: row.id, side: row.side, text: row.side === 'staff' ? plainOf(row.body) : row.body })),
      more: rows.length === TRANSCRIPT_PAGE,
    })
  })

  app.post('/desk/api/answer', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id, text: lines(2000) })
    const conversation = ownConversation(staffId, form.id, reply)
    if (!conversation) return reply
    if (conversation.state !== 'active') return refuse(reply, 409, '会话已结束')
    talks.answer(form.id, form.text, app.settings.now())
    return ok(null)
  })

  app.post('/desk/api/end', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id })
    const conversation = ownConversation(staffId, form.id, reply)
    if (!conversation) return reply
    if (conversation.state === 'active') talks.end(form.id, CLOSING_LINE, app.settings.now())
    return ok(null)
  })
}
