// The staff desk of the online chat at /desk/: staff sign in with their demo accounts (the same
// scrypt check and lockout as the app's staff sign-in), take a waiting conversation (once: a second
// desk gets "已被接入"), read it and answer. The session is a signed, HttpOnly, SameSite=Strict
// cookie; every POST must come from the desk's own origin; the pages allow no inline script.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../http/envelope'
import { id, lines, oneOf, readForm, text } from '../http/params'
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
const SESSION_MS = 8 * 3_600_000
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
  const list = app.db.prepare(`SELECT id, sname, state, staff_id AS staffId, started_at AS startedAt, last_seen_at AS lastSeenAt
    FROM chat_conversation WHERE state = 'waiting' OR state = 'active' ORDER BY started_at, id LIMIT 100`)
  const byId = app.db.prepare('SELECT id, sname, state, staff_id AS staffId FROM chat_conversation WHERE id = ?')
  const claim = app.db.prepare("UPDATE chat_conversation SET state = 'active', staff_id = ? WHERE id = ? AND state = 'waiting'")
  const messages = app.db.prepare('SELECT side, body FROM chat_message WHERE conversation_id = ? ORDER BY id')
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

  function signedIn(request: FastifyRequest): number | undefined {
    const raw = request.cookies[COOKIE]
    if (raw === undefined) return undefined
    const unsigned = request.unsignCookie(raw)
    if (!unsigned.valid || unsigned.value === null) return undefined
    const [staffId, until] = unsigned.value.split('.').map(Number)
    return staffId !== undefined && Number.isSafeInteger(staffId) && until !== undefined && until > app.settings.now() ? staffId : undefined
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
    reply.setCookie(COOKIE, `${staff.id}.${app.settings.now() + SESSION_MS}`, {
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
    reply.clearCookie(COOKIE, { path: '/desk/' })
    return ok(null)
  })

  app.get('/desk/api/conversations', async (request, reply) => {
    const staffId = staffOf(request, reply)
    if (staffId === undefined) return reply
    const rows = list.all() as ConversationRow[]
    return ok({
      conversations: rows.map((row) => ({
        id: row.id,
        sname: row.sname,
        state: row.state,
        mine: row.staffId === staffId,
        startedAt: row.startedAt,
        lastSeenAt: row.lastSeenAt,
      })),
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
    const form = readForm(request, { id })
    if (!ownConversation(staffId, form.id, reply)) return reply
    const rows = messages.all(form.id) as { side: 'visitor' | 'staff'; body: string }[]
    return ok({ messages: rows.map((row) => ({ side: row.side, text: row.side === 'staff' ? plainOf(row.body) : row.body })) })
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
