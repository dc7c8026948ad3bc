// Notary applications (`ywslWs`): one application with its parties.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/ywslWs'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { dateTimeText } from '../http/time'
import { detailId } from '../domain/record-queries'
import { notaryRecords } from '../domain/notary-records'

export default async function ywslWs(app: FastifyInstance) {
  const records = notaryRecords(app.db)
  serve(app, api.queryYwslInfo, async (request) => {
    // Kept in a constant because the same id finds the application and then its parties.
    const id = detailId(request, api.queryYwslInfo)
    const row = records.application(id)
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    // The parties are read only once the application is known to exist. The fields are picked by
    // name, so a column added to the query does not reach the client by itself.
    return ok({
      materialYwslWs: { gzcName: row.gzcName, sqsj: dateTimeText(row.sqsj), state: row.state },
      materialYwDsr: records.parties(id),
    })
  })
}
