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
import { queryPage } from '../http/paging'
import { containing } from '../domain/like'
import { dateTimeText } from '../http/time'
import { AccountRet } from '../domain/account-guards'
import { accountNames } from '../domain/consult-accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

/** A parameter that may be absent, empty or an id: absent and empty are told apart. */
const sentId: Reader<{ sent: boolean; id: number | undefined }> = (raw, context) =>
  raw === undefined ? { sent: false, id: undefined } : { sent: true, id: optional(id)(raw, context) }

interface ListRow {
  id: number
  title: string
  createdAt: number
  replies: number
}

interface AdviceRow {
  id: number
  zxtype1: string
  title: string
  createdAt: number
  answered: number
}

/** Replies by anyone but the author count as an answer. */
const ADVICE_COLUMNS = `c.id, c.zxtype1, c.title, c.created_at AS createdAt,
  EXISTS (SELECT 1 FROM consultation_reply r WHERE r.consultation_id = c.id AND r.replier_id <> c.author_id) AS answered`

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
  const insert = app.db.prepare(`INSERT INTO consultation
    (author_id, author_name, author_zj_no, author_city, author_tel, from_phone, zxtype1, zxtype2, title, body, created_at)
    VALUES (@authorId, @authorName, @zjNo, @city, @tel, @fromPhone, @group, @subtype, @title, @body, @createdAt)`)
  const byId = app.db.prepare(
    'SELECT id, title AS zxtitle, body AS zxnr, created_at AS createdAt, author_id AS zxrid, author_name AS zxrxm FROM consultation WHERE id = ?',
  )
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const writes = writeCounter(app.db, app.settings.now)

  serve(app, api.addLszxlt, async (request) => {
    const form = readCall(request, api.addLszxlt)
    if (!isConsultType(form.zxtype1, form.zxtype2)) throw new InvalidParameter('zxtype2', `not a subtype of group ${form.zxtype1}`)
    // The account's own name is kept, whatever name the form carries.
    const authorName = nameOf(form.zxrid)
    if (authorName === undefined) return fail(AccountRet.unknownAccount, 'no such account')
    if (!writes.admit('consultation', request.ip, `user:${form.zxrid}`)) return tooManyWrites('consultations')
    insert.run({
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
    // Only the conditions asked for stand in the SQL, so the group's index serves the list.
    const conditions: string[] = []
    if (form.zxtype1 !== undefined) conditions.push('zxtype1 = @group')
    if (form.zxnr !== undefined) conditions.push("(title LIKE @keyword ESCAPE '\\' OR body LIKE @keyword ESCAPE '\\')")
    const { rows, total } = queryPage<ListRow>(
      app.db,
      {
        select: 'id, title, created_at AS createdAt, (SELECT count(*) FROM consultation_reply r WHERE r.consultation_id = consultation.id) AS replies',
        from: 'consultation' + (conditions.length > 0 ? ' WHERE ' + conditions.join(' AND ') : ''),
        orderBy: 'id DESC',
      },
      {
        ...(form.zxtype1 === undefined ? {} : { group: form.zxtype1 }),
        ...(form.zxnr === undefined ? {} : { keyword: containing(form.zxnr) }),
      },
      form,
    )
    const content: ConsultRowWire[] = rows.map((row) => ({ id: row.id, zxtitle: row.title, zxsj: dateTimeText(row.createdAt), hfnum: row.replies }))
    return ok(content, total)
  })

  serve(app, api.findLszxltById, async (request) => {
    const form = readCall(request, api.findLszxltById)
    const row = byId.get(form.id) as { id: number; zxtitle: string; zxnr: string; createdAt: number; zxrid: number; zxrxm: string } | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such consultation')
    return ok({ id: row.id, zxtitle: row.zxtitle, zxnr: row.zxnr, zxsj: dateTimeText(row.createdAt), zxrid: row.zxrid, zxrxm: row.zxrxm })
  })

  const advice = [api.queryAdviceMore, api.queryAdviceNewer]
  async function queryAdviceMsg(request: FastifyRequest) {
    const form = readCall(request, advice, { downId: sentId })
    if (user.get(form.userId) === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    if (form.downId.sent) {
      // A refresh: the newest rows above the newest one shown, newest first.
      const newer = form.downId.id === undefined ? '' : 'AND c.id > @downId'
      const rows = app.db
        .prepare(`SELECT ${ADVICE_COLUMNS} FROM consultation c WHERE c.author_id = @userId ${newer} ORDER BY c.id DESC LIMIT @limit`)
        .all({ userId: form.userId, limit: form.pageSize, ...(form.downId.id === undefined ? {} : { downId: form.downId.id }) }) as AdviceRow[]
      return ok(adviceRows(rows), rows.length)
    }
    const anchored = form.id === undefined ? '' : ' AND c.id <= @anchor'
    const { rows, total } = queryPage<AdviceRow>(
      app.db,
      { select: ADVICE_COLUMNS, from: `consultation c WHERE c.author_id = @userId${anchored}`, orderBy: 'c.id DESC' },
      { userId: form.userId, ...(form.id === undefined ? {} : { anchor: form.id }) },
      form,
    )
    return ok(adviceRows(rows), total)
  }

  serve(app, advice, queryAdviceMsg)
}
