// Complaints and suggestions (`lyjyFlfw`): filing one behind the image code, and the personal
// centre's dot for answers not yet seen.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lyjyFlfw'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { optional, readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { AccountRet, MOBILE, must } from '../domain/account-guards'
import { telephone } from '../domain/application-fields'
import { takeImageCode } from './getCode'
import { detailId, windowPage } from '../domain/record-queries'
import { tooManyWrites, writeCounter } from '../guards/limits'

/** The complaint types as the lists show them. */
export const COMPLAINT_TYPES: Record<number, string> = { 4: '法律援助', 5: '人民调解', 3: '司法鉴定', 2: '公证服务', 1: '律师服务', 99: '其他' }

export default async function lyjyFlfw(app: FastifyInstance) {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE telphone = ?')
  // Answered complaints filed under the number that its owner has not seen yet.
  const unseen = app.db.prepare('SELECT count(*) AS n FROM complaint WHERE telphone = ? AND dfnr IS NOT NULL AND seen = 0')
  const markSeen = app.db.prepare('UPDATE complaint SET seen = 1 WHERE telphone = ? AND dfnr IS NOT NULL AND seen = 0')

  const readPhone = (request: FastifyRequest, contract: typeof api.checkSeeTypeByPhone | typeof api.updateSeeTypeByPhoneNum) => {
    const phoneNum = must('phoneNum', readCall(request, contract).phoneNum, MOBILE, 'an 11-digit mobile number')
    return user.get(phoneNum) === undefined ? undefined : phoneNum
  }

  serve(app, api.checkSeeTypeByPhone, async (request) => {
    const phoneNum = readPhone(request, api.checkSeeTypeByPhone)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    return ok((unseen.get(phoneNum) as { n: number }).n)
  })

  serve(app, api.updateSeeTypeByPhoneNum, async (request) => {
    const phoneNum = readPhone(request, api.updateSeeTypeByPhoneNum)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    markSeen.run(phoneNum)
    return ok(null)
  })

  const writes = writeCounter(app.db, app.settings.now)
  const insertComplaint = app.db.prepare(
    'INSERT INTO complaint (tslx, name, sex, telphone, nr, addtime) VALUES (@tslx, @name, @sex, @phoneNum, @nr, @addtime)',
  )
  serve(app, api.addLyjy, async (request) => {
    // The code first, and spent whatever follows: one picture, one try.
    const body = request.body as Record<string, unknown> | undefined
    if (!takeImageCode(app, request, body?.yzm)) return fail(api.WRONG_CODE_RET, 'wrong or expired image code')
    const form = readCall(request, api.addLyjy, { phoneNum: optional(telephone(20)) })
    const target = form.phoneNum === undefined ? `address:${request.ip}` : `tel:${form.phoneNum}`
    if (!writes.admit('feedback', request.ip, target)) return tooManyWrites('complaints')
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

  serve(app, api.queryLyJyAll, async (request) => {
    const form = readCall(request, api.queryLyJyAll)
    const tel = must('tel', form.tel, MOBILE, 'an 11-digit mobile number')
    if (user.get(tel) === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    const { rows, total } = windowPage<{ id: number; tslx: number; addtime: number; answered: number }>(
      app,
      {
        select: 'id, tslx, addtime, dfnr IS NOT NULL AS answered',
        from: 'complaint WHERE telphone = @tel AND addtime <= @end AND (@start IS NULL OR addtime > @start)',
        time: 'addtime',
        order: 'id',
      },
      { tel },
      form,
    )
    return ok(
      rows.map((row) => ({
        tslx: COMPLAINT_TYPES[row.tslx] ?? '',
        addtime: dateTimeText(row.addtime),
        hfzt: row.answered ? '已回复' : '未回复',
        idEnc: app.ids.enc(row.id),
      })),
      total,
    )
  })

  const detail = app.db.prepare('SELECT name, sex, telphone AS phoneNum, addtime, nr, dfnr FROM complaint WHERE id = ?')
  serve(app, api.querylyjyFlfwById, async (request) => {
    const row = detail.get(detailId(request, api.querylyjyFlfwById)) as (Omit<api.ComplaintDetailWire, 'addtime'> & { addtime: number }) | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such complaint')
    return ok({ ...row, addtime: dateTimeText(row.addtime) })
  })
}
