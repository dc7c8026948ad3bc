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
import { detailId } from '../domain/record-queries'
import { complaints } from '../domain/complaints'
import { publicAccounts } from '../domain/public-accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

/** The complaint types as the lists show them. */
export const COMPLAINT_TYPES: Record<number, string> = { 4: '法律援助', 5: '人民调解', 3: '司法鉴定', 2: '公证服务', 1: '律师服务', 99: '其他' }

export default async function lyjyFlfw(app: FastifyInstance) {
  const accounts = publicAccounts(app.db)
  const store = complaints(app.db)

  // Tells two failures apart: a malformed number is refused inside `must`, while a well-formed
  // number without an account returns undefined, which the callers answer as an unknown account.
  const readPhone = (request: FastifyRequest, contract: typeof api.checkSeeTypeByPhone | typeof api.updateSeeTypeByPhoneNum) => {
    const phoneNum = must('phoneNum', readCall(request, contract).phoneNum, MOBILE, 'an 11-digit mobile number')
    return accounts.byTel(phoneNum) === undefined ? undefined : phoneNum
  }

  serve(app, api.checkSeeTypeByPhone, async (request) => {
    const phoneNum = readPhone(request, api.checkSeeTypeByPhone)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    return ok(store.unseenAnswers(phoneNum))
  })

  serve(app, api.updateSeeTypeByPhoneNum, async (request) => {
    const phoneNum = readPhone(request, api.updateSeeTypeByPhoneNum)
    if (phoneNum === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    store.markAnswersSeen(phoneNum)
    return ok(null)
  })

  const writes = writeCounter(app.db, app.settings.now)
  serve(app, api.addLyjy, async (request) => {
    // The code first, and spent whatever follows: one picture, one try.
    const body = request.body as Record<string, unknown> | undefined
    // The code is read from the raw body, before `readCall`, because a form refused for another
    // field would otherwise leave the picture unspent. The body may be missing altogether, hence
    // the optional access.
    if (!takeImageCode(app, request, body?.yzm)) return fail(api.WRONG_CODE_RET, 'wrong or expired image code')
    const form = readCall(request, api.addLyjy, { phoneNum: optional(telephone(20)) })
    // Filing needs no account, and the number may be left out. Complaints with a number are
    // counted under that number; those without one fall back to the address, so all of them from
    // one address share a key.
    const target = form.phoneNum === undefined ? `address:${request.ip}` : `tel:${form.phoneNum}`
    if (!writes.admit('feedback', request.ip, target)) return tooManyWrites('complaints')
    // Fields left out are stored as null. `sex` is compared with undefined before the conversion,
    // because `Number(undefined)` would give NaN.
    store.add({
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
    // The account is checked before the list is read, so an unknown number is refused while a
    // known one without complaints gets an empty list.
    if (accounts.byTel(tel) === undefined) return fail(AccountRet.unknownAccount, 'no account with this number')
    const { rows, total } = store.windowOf(tel, form)
    // A type missing from `COMPLAINT_TYPES` is shown as empty text: 99 gives '其他', 7 would give
    // ''. Row ids leave only in enciphered form, and `querylyjyFlfwById` takes them back in that
    // form.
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

  serve(app, api.querylyjyFlfwById, async (request) => {
    // An empty or undecipherable id is refused with 400 inside `detailId`, so undefined here means
    // only that no complaint has this id.
    const row = store.byId(detailId(request, api.querylyjyFlfwById))
    if (row === undefined) return fail(Ret.notFound, 'no such complaint')
    // The spread must come first, so that the formatted time replaces the raw one. The whole row
    // is sent, so any column added to `byId` becomes part of the answer.
    return ok({ ...row, addtime: dateTimeText(row.addtime) })
  })
}
