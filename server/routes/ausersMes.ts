// A visitor's message to the staff desk (`ausersMes`); a message reopens a closed conversation.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { lines, readForm, text } from '../http/params'
import { conversations } from '../chat/chat-conversations'

export default async function ausersMes(app: FastifyInstance) {
  const { byHid } = conversations(app.db)
  const insert = app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'visitor', ?, ?)")
  const reopen = app.db.prepare("UPDATE chat_conversation SET state = 'waiting', staff_id = NULL WHERE id = ? AND state = 'closed'")
  const save = app.db.transaction((id: number, mes: string, now: number) => {
    insert.run(id, mes, now)
    reopen.run(id)
  })

  serve(app, api.addMsg, async (request) => {
    const form = readForm(request, { hid: text(64), mes: lines(1000) })
    const conversation = byHid(form.hid)
    if (!conversation) return fail(Ret.notFound, 'no such conversation')
    save(conversation.id, form.mes, app.settings.now())
    return ok(null)
  })
}
