// The user's business records in one list: legal-aid and mediation applications, notary
// appointments and applications, and appraisal appointments, each with its kind as display text.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/userInfoWs'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { windowPage } from './record-queries'
import { publicAccounts } from './public-accounts'

/**
 * The keys are the `kind` values that the parts of RECORDS select, and the texts are what the
 * client receives as `type`. A new part needs its key here, or its rows would go out without a
 * type.
 */
export const RECORD_TYPES = { fysq: '法援申请', tjsq: '调解申请', gzyy: '公证预约', gzsq: '公证申请', jdyy: '鉴定预约' } as const
export type RecordKind = keyof typeof RECORD_TYPES

/**
 * The position is the stored state for 0 and 1; any other state gets the third text. The texts are
 * placed inside quoted SQL, so none may hold a single quote.
 */
export const LEGAL_AID_STATES = ['等待受理', '已受理', '不予受理'] as const

interface RecordRow {
  kind: RecordKind
  /**
   * Unique only within its kind, since each kind has its own table.
   */
  id: number
  djsj: number
  /**
   * Null when a legal-aid application's code has no dictionary entry, because that join keeps the
   * row.
   */
  title: string | null
  clzt: string
}

/**
 * The end belongs to the window and the start does not: with start 100 and end 200, a row at 200
 * is in and one at 100 is out, so adjoining windows never share a row. A null start leaves the
 * window open towards the past.
 */
const inWindow = (column: string) => `${column} <= @end AND (@start IS NULL OR ${column} > @start)`

// Each part keeps to its table's (user_id, djsj) index.
const RECORDS = `(
  SELECT 'fysq' AS kind, a.id, a.djsj, d.mc AS title,
    CASE a.state WHEN 0 THEN '${LEGAL_AID_STATES[0]}' WHEN 1 THEN '${LEGAL_AID_STATES[1]}' ELSE '${LEGAL_AID_STATES[2]}' END AS clzt
    FROM legal_aid_application a LEFT JOIN dictionary d ON d.lb = 'fysxlx' AND d.bm = a.sxlx
    WHERE a.user_id = @user AND ${inWindow('a.djsj')}
  UNION ALL
  SELECT 'tjsq', m.id, m.djsj, m.tjsx, CASE WHEN m.dfnr IS NULL THEN '待回复' ELSE '已回复' END
    FROM mediation_application m WHERE m.user_id = @user AND ${inWindow('m.djsj')}
  UNION ALL
  SELECT 'gzyy', n.id, n.djsj, i.name, CASE WHEN n.dfsj IS NULL THEN '待回复' ELSE '已回复' END
    FROM notary_appointment n JOIN institution i ON i.id = n.notary_id WHERE n.user_id = @user AND ${inWindow('n.djsj')}
  UNION ALL
  SELECT 'gzsq', p.id, p.djsj, p.matter, p.state
    FROM notary_application p WHERE p.user_id = @user AND ${inWindow('p.djsj')}
  UNION ALL
  SELECT 'jdyy', j.id, j.djsj, j.matter, '已预约'
    FROM appraisal_appointment j WHERE j.user_id = @user AND ${inWindow('j.djsj')}
) AS record`

export function businessRecords(app: FastifyInstance): void {
  const accounts = publicAccounts(app.db)
  serve(app, api.queryYwRecord, async (request) => {
    const form = readCall(request, api.queryYwRecord)
    if (!accounts.exists(form.userId)) return fail(Ret.notFound, 'no such user')
    // The order by kind and id settles rows of equal time, so that they keep their places from
    // page to page.
    const { rows, total } = windowPage<RecordRow>(
      app.db,
      { select: 'kind, id, djsj, title, clzt', from: RECORDS, time: 'djsj', order: 'kind, id' },
      { user: form.userId },
      form,
    )
    return ok(
      rows.map((row) => ({
        type: RECORD_TYPES[row.kind],
        title: row.title,
        djsj: dateTimeText(row.djsj),
        clzt: row.clzt,
        idEnc: app.ids.enc(row.id),
      })),
      total,
    )
  })
}
