// A visitor's message to the staff desk (`ausersMes`); a message reopens a closed conversation,
// which then waits as a new one.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'
import { conversations, MESSAGES_PER_CONVERSATION } from '../chat/chat-conversations'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function ausersMes(app: FastifyInstance) {
  const { byHid } = conversations(app.db)
  const writes = writeCounter(app.db, app.settings.now)
  const count = app.db.prepare('SELECT count(*) AS n FROM chat_message WHERE conversation_id = ?')
  const insert = app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'visitor', ?, ?)")
  const touch = app.db.prepare('UPDATE chat_conversation SET visitor_at = @now WHERE id = @id')
  // Reopened, it waits as a new conversation: it does not keep its old place in the queue.
  const reopen = app.db.prepare(
    "UPDATE chat_conversation SET state = 'waiting', staff_id = NULL, started_at = @now WHERE id = @id AND state = 'closed'",
  )
  const save = app.db.transaction((id: number, mes: string, now: number): boolean => {
    if ((count.get(id) as { n: number }).n >= MESSAGES_PER_CONVERSATION) return false
    insert.run(id, mes, now)
    touch.run({ id, now })
    reopen.run({ id, now })
    return true
  })

  serve(app, api.addMsg, async (request) => {
    const form = readCall(request, api.addMsg)
    const conversation = byHid(form.hid)
    if (!conversation) return fail(Ret.notFound, 'no such conversation')
    if (!writes.admit('chatMessage', request.ip, `conversation:${conversation.id}`)) return tooManyWrites('messages')
    if (!save(conversation.id, form.mes, app.settings.now())) {
      return fail(Ret.busy, `a conversation holds at most ${MESSAGES_PER_CONVERSATION} messages; open a new one`)
    }
    return ok(null)
  })
}
