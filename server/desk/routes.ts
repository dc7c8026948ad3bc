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
import { storedAnswer } from '../chat/chat-conversations'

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

export const DESK_SESSION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS desk_session (
    id TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS desk_session_expiry ON desk_session (expires_at);
`
export const CLOSING_LINE = '本次咨询已结束，感谢您的咨询。'

interface Staff {
  id: number
  passwordHash: string
}

interface ConversationRow {
  id: number
  sname: string
  state: 'waiting' | 'active' | 'closed'
  staffId: number | null
  startedAt: number
  lastSeenAt: number | null
}

/** What the desk shows of a staff answer: the stored text without its escapes. */
function plainOf(stored: string): string {
  return stored
    .replace(/<br>/g, '\n')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!)
}

export default async function desk(app: FastifyInstance) {
  const guard = signInGuard(app.db, app.settings.now)
  const staffByName = app.db.prepare('SELECT id, password_hash AS passwordHash FROM office_holder_emp WHERE user_name = ? AND login_lx = ?')
  app.db.exec(DESK_SESSION_SCHEMA)
  const openSession = app.db.prepare('INSERT INTO desk_session (id, staff_id, expires_at) VALUES (?, ?, ?)')
  const sessionStaff = app.db.prepare('SELECT staff_id AS staffId FROM desk_session WHERE id = ? AND expires_at > ?')
  const endSession = app.db.prepare('DELETE FROM desk_session WHERE id = ?')
  const pruneSessions = app.db.prepare('DELETE FROM desk_session WHERE expires_at <= ?')
  const COLUMNS = 'id, sname, state, staff_id AS staffId, started_at AS startedAt, last_seen_at AS lastSeenAt'
  const mine = app.db.prepare(`SELECT ${COLUMNS} FROM chat_conversation WHERE state = 'active' AND staff_id = ? ORDER BY visitor_at DESC, id DESC`)
  const STILL_THERE = "state = 'waiting' AND max(coalesce(last_seen_at, 0), visitor_at) > @since"
  const waiting = app.db.prepare(
    `SELECT ${COLUMNS} FROM chat_conversation WHERE ${STILL_THERE} ORDER BY visitor_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const waitingCount = app.db.prepare(`SELECT count(*) AS n FROM chat_conversation WHERE ${STILL_THERE}`)
  const byId = app.db.prepare('SELECT id, sname, state, staff_id AS staffId FROM chat_conversation WHERE id = ?')
  const claim = app.db.prepare("UPDATE chat_conversation SET state = 'active', staff_id = ? WHERE id = ? AND state = 'waiting'")
  const messages = app.db.prepare('SELECT id, side, body FROM chat_message WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?')
  const insert = app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'staff', ?, ?)")
  const close = app.db.prepare("UPDATE chat_conversation SET state = 'closed' WHERE id = ?")
  const end = app.db.transaction((conversationId: number, now: number) => {
    insert.run(conversationId, storedAnswer(CLOSING_LINE), now)
    close.run(conversationId)
  })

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
    return (sessionStaff.get(session, app.settings.now()) as { staffId: number } | undefined)?.staffId
  }

  /** The signed-in staff member, or the refusal already sent. */
  function staffOf(request: FastifyRequest, reply: FastifyReply): number | undefined {
    if (request.method === 'POST' && !sameOrigin(request)) return void refuse(reply, 403, '来源不符')
    const staffId = signedIn(request)
    if (staffId === undefined) return void refuse(reply, 401, '请先登录')
    return staffId
  }

  /** A conversation the signed-in staff member has taken. */
  function ownConversation(staffId: number, conversationId: number, reply: FastifyReply): ConversationRow | undefined {
    const conversation = byId.get(conversationId) as ConversationRow | undefined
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
    const staff = staffByName.get(form.userName, Number(form.loginLx)) as Staff | undefined
    const right = await app.hashes.verify(form.password, staff?.passwordHash).catch((error: unknown) => {
      attempt.cancel()
      throw error
    })
    if (!right || !staff) return refuse(reply, 401, '用户名或密码错误')
    attempt.succeeded()
    const now = app.settings.now()
    pruneSessions.run(now)
    const session = randomBytes(24).toString('base64url')
    openSession.run(session, staff.id, now + SESSION_MS)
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
    if (session !== undefined) endSession.run(session)
    reply.clearCookie(COOKIE, { path: '/desk/' })
    return ok(null)
  })

  app.get('/desk/api/conversations', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { page: optional(integer(1, 10_000)) })
    const page = form.page ?? 1
    const since = app.settings.now() - VISITOR_GONE_MS
    const rows = [
      ...(mine.all(staffId) as ConversationRow[]),
      ...(waiting.all({ since, limit: WAITING_PAGE, offset: (page - 1) * WAITING_PAGE }) as ConversationRow[]),
    ]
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
      waiting: (waitingCount.get({ since }) as { n: number }).n,
    })
  })

  app.post('/desk/api/claim', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id })
    // One statement: of two desks taking the same conversation, only one changes the row.
    if (claim.run(staffId, form.id).changes === 0) return refuse(reply, 409, '已被接入')
    return ok(null)
  })

  app.get('/desk/api/transcript', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id, after: optional(integer(0, Number.MAX_SAFE_INTEGER)) })
    if (!ownConversation(staffId, form.id, reply)) return reply
    const rows = messages.all(form.id, form.after ?? 0, TRANSCRIPT_PAGE) as { id: number; side: 'visitor' | 'staff'; body: string }[]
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
    insert.run(form.id, storedAnswer(form.text), app.settings.now())
    return ok(null)
  })

  app.post('/desk/api/end', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const form = readForm(request, { id })
    const conversation = ownConversation(staffId, form.id, reply)
    if (!conversation) return reply
    if (conversation.state === 'active') end(form.id, app.settings.now())
    return ok(null)
  })
}
