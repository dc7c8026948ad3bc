// Notary appointments (`wsGzyy`): the notary counts of the personal centre and one appointment.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/wsGzyy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { dateTimeText } from '../http/time'
import { countRoute, ofUser } from '../domain/business-counts'
import { detailId } from '../domain/record-queries'
import { notaryRecords } from '../domain/notary-records'

export default async function wsGzyy(app: FastifyInstance) {
  countRoute(app, api.queryGzywNum, { gzyyNum: ofUser('notary_appointment'), gzsqNum: ofUser('notary_application') })

  const records = notaryRecords(app.db)
  serve(app, api.queryGzyyInfoById, async (request) => {
    // An empty `idEnc`, or one that does not decipher, ends as 400 here and never reaches the 404
    // below.
    const row = records.appointment(detailId(request, api.queryGzyyInfoById))
    if (row === undefined) return fail(Ret.notFound, 'no such appointment')
    // `dfsj` may be null in the table and must stay null, so only a stored number is turned into
    // text. The spread comes first; after the field it would put the raw number back.
    return ok({ ...row, dfsj: row.dfsj === null ? null : dateTimeText(row.dfsj) })
  })
}
