// A visitor asks for the staff desk (`ausers`): a waiting conversation within working hours.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { ChatRet } from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { chatHours } from '../chat/chat-hours'
import { conversations, newHid } from '../chat/chat-conversations'
import { AccountRet } from '../domain/account-guards'

/** Conversations one address may open in ten minutes. */
export const OPEN_LIMIT = { count: 5, windowMs: 10 * 60_000 }

export default async function ausers(app: FastifyInstance) {
  // The hours are parsed once at registration, so an unreadable setting fails at startup and not
  // on a visitor's call.
  const open = chatHours(app.settings.chatHours)
  const talks = conversations(app.db)

  serve(app, api.addUsers, async (request) => {
    const form = readCall(request, api.addUsers)
    // `S` and 6 to 17 digits: `S20183597345` has 11 and passes, `x` is refused before the hours or
    // the limit are looked at.
    if (!/^S\d{6,17}$/.test(form.sname)) throw new InvalidParameter('sname', '"S" and the digits of a time')
    const now = app.settings.now()
    if (!open(now)) return fail(ChatRet.offHours, 'the desk is closed')
    // Only conversations already stored count, and a refused call stores none, so retrying does
    // not prolong the block. The sixth opening within the window is the first refused.
    if (talks.openedSince(request.ip, now - OPEN_LIMIT.windowMs) >= OPEN_LIMIT.count) {
      return fail(AccountRet.tooMany, 'too many conversations, try again later')
    }
    const hid = newHid()
    talks.open({ hid, sname: form.sname, agentId: form.agentid, now, ip: request.ip })
    return ok(hid)
  })
}
