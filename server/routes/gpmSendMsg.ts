import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/gpmSendMsg'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { readCall } from '../http/params'
import { AccountRet, codeBook, MOBILE, must } from '../domain/account-guards'

export default async function gpmSendMsg(app: FastifyInstance) {
  const codes = codeBook(app.db, app.settings.now)

  serve(app, api.addSendMsg, async (request) => {
    const mp = must('mp', readCall(request, api.addSendMsg).mp, MOBILE, 'an 11-digit mobile number')
    const code = codes.issue(mp, request.ip)
    if (code === 'tooMany') return fail(AccountRet.tooMany, 'too many codes asked for lately; wait before asking again')
    if (!app.settings.serverChecksCodes) return ok(code)
    // The demo has no SMS gateway: its console stands in for the phone. Only here, where the code
    // is kept from the app; otherwise the answer carries it and the log never does.
    app.log.info({ sms: { to: mp, code } }, 'demo SMS')
    return ok(null)
  })
}
