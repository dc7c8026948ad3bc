// Consultations (`lszxlt`): leaving one, the staff list of a group, one consultation, and the
// author's own list. The author's identity number, telephone and city are stored for the staff's
// records and never sent back.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lszxlt'
import type { AdviceRowWire, ConsultRowWire } from '../../src/api/lszxlt'
import { consultGroup, isConsultType } from '../../src/shared/consult-types'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { id, InvalidParameter, optional, readCall, type Reader } from '../http/params'
import { dateTimeText } from '../http/time'
import { AccountRet } from '../domain/account-guards'
import { accountNames } from '../domain/consult-accounts'
import { consultations, type AdviceRow } from '../domain/consultations'
import { publicAccounts } from '../domain/public-accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

/** A parameter that may be absent, empty or an id: absent and empty are told apart. */
const sentId: Reader<{ sent: boolean; id: number | undefined }> = (raw, context) =>
  raw === undefined ? { sent: false, id: undefined } : { sent: true, id: optional(id)(raw, context) }

/**
 * Both branches of the author's list build their rows here, so a refresh and a page have the same
 * shape. A group that `consultGroup` does not know gives an empty type text instead of failing the
 * whole list.
 */
function adviceRows(rows: readonly AdviceRow[]): AdviceRowWire[] {
  return rows.map((row) => ({
    id: row.id,
    type: consultGroup(row.zxtype1)?.text ?? '',
    zxTitle: row.title,
    lysj: dateTimeText(row.createdAt),
    hfzt: row.answered ? '已回复' : '未回复',
  }))
}

export default async function lszxlt(app: FastifyInstance) {
  const nameOf = accountNames(app.db)
  const store = consultations(app.db)
  const accounts = publicAccounts(app.db)
  const writes = writeCounter(app.db, app.settings.now)

  serve(app, api.addLszxlt, async (request) => {
    const form = readCall(request, api.addLszxlt)
    // The two fields are judged as a pair, because a subtype is valid only under its own group.
    if (!isConsultType(form.zxtype1, form.zxtype2)) throw new InvalidParameter('zxtype2', `not a subtype of group ${form.zxtype1}`)
    // The account's own name is kept, whatever name the form carries.
    const authorName = nameOf(form.zxrid)
    if (authorName === undefined) return fail(AccountRet.unknownAccount, 'no such account')
    // Asked only after the form and the account have passed, so a refused form never reaches the
    // counter.
    if (!writes.admit('consultation', request.ip, `user:${form.zxrid}`)) return tooManyWrites('consultations')
    // Optional details left out are stored as empty text, not null. `fromPhone` becomes 1 only for
    // exactly '1'; a missing or different value gives 0.
    store.add({
      authorId: form.zxrid,
      authorName,
      zjNo: form.userZjNo ?? '',
      city: form.userSzCity ?? '',
      tel: form.userTel ?? '',
      fromPhone: form.phone === '1' ? 1 : 0,
      group: form.zxtype1,
      subtype: form.zxtype2,
      title: form.zxtitle,
      body: form.zxnr,
      createdAt: app.settings.now(),
    })
    return ok(null)
  })

  serve(app, api.findAll, async (request) => {
    const form = readCall(request, api.findAll)
    const { rows, total } = store.list({ group: form.zxtype1, keyword: form.zxnr }, form)
    const content: ConsultRowWire[] = rows.map((row) => ({ id: row.id, zxtitle: row.title, zxsj: dateTimeText(row.createdAt), hfnum: row.replies }))
    return ok(content, total)
  })

  serve(app, api.findLszxltById, async (request) => {
    const form = readCall(request, api.findLszxltById)
    const row = store.byId(form.id)
    if (row === undefined) return fail(Ret.notFound, 'no such consultation')
    // The fields are picked one by one on purpose: spreading the row would also send whatever else
    // `byId` loads, now or after a change to its query.
    return ok({ id: row.id, zxtitle: row.zxtitle, zxnr: row.zxnr, zxsj: dateTimeText(row.createdAt), zxrid: row.zxrid, zxrxm: row.zxrxm })
  })

  // Two contracts share one handler. The same array goes to `readCall` and to `serve`, so a path
  // added here is both routed and parsed.
  const advice = [api.queryAdviceMore, api.queryAdviceNewer]
  async function queryAdviceMsg(request: FastifyRequest) {
    // `downId` has three outcomes: absent gives `sent: false`, empty gives `sent: true` with no
    // id, and '12' gives `sent: true` with id 12.
    const form = readCall(request, advice, { downId: sentId })
    if (!accounts.exists(form.userId)) return fail(AccountRet.unknownAccount, 'no such user')
    // The test is on `sent`, not on the id. An empty `downId` is still a refresh, with undefined
    // passed on as the id; testing the id itself would send that call to the paging branch below.
    if (form.downId.sent) {
      // A refresh: the newest rows above the newest one shown, newest first.
      const rows = store.newerOfAuthor(form.userId, form.downId.id, form.pageSize)
      // The total of a refresh is the number of rows returned, while a page reports the total that
      // the store counted.
      return ok(adviceRows(rows), rows.length)
    }
    const { rows, total } = store.pageOfAuthor(form.userId, form.id, form)
    return ok(adviceRows(rows), total)
  }

  serve(app, advice, queryAdviceMsg)
}
