// Notary applications (`ywslWs`): one application with its parties.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/ywslWs'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { dateTimeText } from '../http/time'
import { detailId } from '../domain/record-queries'

export default async function ywslWs(app: FastifyInstance) {
  const application = app.db.prepare(
    'SELECT i.name AS gzcName, p.sqsj FROM notary_application p JOIN institution i ON i.id = p.notary_id WHERE p.id = ?',
  )
  const parties = app.db.prepare('SELECT sm, sex, tel, dz, csrq FROM notary_party WHERE application_id = ? ORDER BY id')
  serve(app, api.queryYwslInfo, async (request) => {
    const id = detailId(request)
    const row = application.get(id) as { gzcName: string; sqsj: number } | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    return ok({
      materialYwslWs: { gzcName: row.gzcName, sqsj: dateTimeText(row.sqsj) },
      materialYwDsr: parties.all(id) as api.NotaryPartyWire[],
    })
  })
}
