// The staff's messages of a conversation (`aagentMes`), polled by the visitor's chat.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'
import { conversations } from '../chat/chat-conversations'

/**
 * The conversation helper is built once and serves later requests too. A request's `hid` must
 * first lead to a conversation, whose numeric id then selects the messages; an unknown one ends as
 * `notFound`.
 */
export default async function aagentMes(app: FastifyInstance) {
  const talks = conversations(app.db)

  serve(app, api.queryByHid, async (request) => {
    const { hid } = readCall(request, api.queryByHid)
    const conversation = talks.byHid(hid)
    if (!conversation) return fail(Ret.notFound, 'no such conversation')
    return ok(talks.staffMessagesSeen(conversation.id, app.settings.now()))
  })
}
