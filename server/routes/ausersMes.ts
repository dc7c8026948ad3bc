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
  const talks = conversations(app.db)
  // The counter takes the clock from the settings, like the message time below, so a moved test
  // clock shifts both.
  const writes = writeCounter(app.db, app.settings.now)

  serve(app, api.addMsg, async (request) => {
    const form = readCall(request, api.addMsg)
    // The lookup comes first because the write limit is keyed by the row id, not by the `hid` the
    // visitor sent; an unknown `hid` ends here with 404.
    const conversation = talks.byHid(form.hid)
    if (!conversation) return fail(Ret.notFound, 'no such conversation')
    if (!writes.admit('chatMessage', request.ip, `conversation:${conversation.id}`)) return tooManyWrites('messages')
    // A false result means the conversation is full: the message was not taken, and the visitor is
    // told to open another.
    if (!talks.addVisitorMessage(conversation.id, form.mes, app.settings.now())) {
      return fail(Ret.busy, `a conversation holds at most ${MESSAGES_PER_CONVERSATION} messages; open a new one`)
    }
    return ok(null)
  })
}
