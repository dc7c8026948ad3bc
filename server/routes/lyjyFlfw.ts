// Complaints and suggestions (`lyjyFlfw`): filing one behind the image code, and the personal
// centre's dot for answers not yet seen.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lyjyFlfw'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { oneOf, optional, readForm, text } from '../params'
import { AccountRet, MOBILE, must } from './account-guards'
import { telephone } from './application-fields'
import { takeImageCode } from './getCode'

export default async function lyjyFlfw(app: FastifyInstance) {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE telphone = ?')
  const unseen = app.db.prepare("SELECT count(*) AS n FROM user_notice WHERE kind = 'answer' AND telphone = ? AND seen = 0")
  const markSeen = app.db.prepare("UPDATE user_notice SET seen = 1 WHERE kind = 'answer' AND telphone = ? AND seen = 0")

  const readPhone = (request: FastifyRequest) => {
    const phoneNum = must('phoneNum', readForm(request, { phoneNum: text(20) }).phoneNum, MOBILE, 'an 11-digit mobile number')
    return user.get(phoneNum) === undefined ? undefined : phoneNum
  }

  app.get('/lyjyFlfw/checkSeeTypeByPhone.do', async (request) => {
    const phoneNum = readPhone(request)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    return ok((unseen.get(phoneNum) as { n: number }).n)
  })

  app.post('/lyjyFlfw/updateSeeTypeByPhoneNum.do', async (request) => {
    const phoneNum = readPhone(request)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    markSeen.run(phoneNum)
    return ok(null)
  })

  const insertComplaint = app.db.prepare(
    'INSERT INTO complaint (tslx, name, sex, phone_num, nr, addtime) VALUES (@tslx, @name, @sex, @phoneNum, @nr, @addtime)',
  )
  serve(app, api.addLyjy, async (request) => {
    // The code first, and spent whatever follows: one picture, one try.
    const body = request.body as Record<string, unknown> | undefined
    if (!takeImageCode(app, request, body?.yzm)) return fail(api.WRONG_CODE_RET, 'wrong or expired image code')
    const form = readForm(request, {
      tslx: oneOf('4', '5', '3', '2', '1', '99'),
      name: optional(text(10)),
      sex: optional(oneOf('1', '2')),
      phoneNum: optional(telephone(20)),
      nr: text(300),
    })
    insertComplaint.run({
      tslx: Number(form.tslx),
      name: form.name ?? null,
      sex: form.sex === undefined ? null : Number(form.sex),
      phoneNum: form.phoneNum ?? null,
      nr: form.nr,
      addtime: app.settings.now(),
    })
    return ok(null)
  })
}
