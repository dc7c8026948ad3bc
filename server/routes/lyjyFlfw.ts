import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lyjyFlfw'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { readForm, text } from '../params'
import { AccountRet, MOBILE, must } from './account-guards'

export default async function lyjyFlfw(app: FastifyInstance) {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE telphone = ?')
  const unseen = app.db.prepare("SELECT count(*) AS n FROM user_notice WHERE kind = 'answer' AND telphone = ? AND seen = 0")
  const markSeen = app.db.prepare("UPDATE user_notice SET seen = 1 WHERE kind = 'answer' AND telphone = ? AND seen = 0")

  const readPhone = (request: FastifyRequest) => {
    const phoneNum = must('phoneNum', readForm(request, { phoneNum: text(20) }).phoneNum, MOBILE, 'an 11-digit mobile number')
    return user.get(phoneNum) === undefined ? undefined : phoneNum
  }

  serve(app, api.checkSeeTypeByPhone, async (request) => {
    const phoneNum = readPhone(request)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    return ok((unseen.get(phoneNum) as { n: number }).n)
  })

  serve(app, api.updateSeeTypeByPhoneNum, async (request) => {
    const phoneNum = readPhone(request)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    markSeen.run(phoneNum)
    return ok(null)
  })
}
