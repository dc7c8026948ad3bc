// The staff's messages of a conversation (`aagentMes`), polled by the visitor's chat.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'
import { conversations } from '../chat/chat-conversations'

export default async function aagentMes(app: FastifyInstance) {
  const { byHid } = conversations(app.db)
  const messages = app.db.prepare("SELECT id, body AS ames FROM chat_message WHERE conversation_id = ? AND side = 'staff' ORDER BY id")
  const seen = app.db.prepare('UPDATE chat_conversation SET last_seen_at = ? WHERE id = ?')

  serve(app, api.queryByHid, async (request) => {
    const { hid } = readCall(request, api.queryByHid)
    const conversation = byHid(hid)
    if (!conversation) return fail(Ret.notFound, 'no such conversation')
    seen.run(app.settings.now(), conversation.id)
    return ok(messages.all(conversation.id) as { id: number; ames: string }[])
  })
}
