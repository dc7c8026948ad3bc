// Notary appointments (`wsGzyy`): the notary counts of the personal centre and one appointment.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/wsGzyy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { dateTimeText } from '../http/time'
import { countRoute, ofUser } from '../domain/business-counts'
import { detailId } from '../domain/record-queries'

interface AppointmentRow extends Omit<api.NotaryAppointmentWire, 'dfsj'> {
  dfsj: number | null
}

export default async function wsGzyy(app: FastifyInstance) {
  countRoute(app, api.queryGzywNum, { gzyyNum: ofUser('notary_appointment'), gzsqNum: ofUser('notary_application') })

  const detail = app.db.prepare(`
    SELECT i.name AS gzcname, n.username, n.lxdh, n.yysj, n.bz, n.bl_gzsx AS blGzsx, n.bl_zbcl AS blZbcl, n.bl_bz AS blBz, n.dfsj
    FROM notary_appointment n JOIN institution i ON i.id = n.notary_id WHERE n.id = ?`)
  serve(app, api.queryGzyyInfoById, async (request) => {
    const row = detail.get(detailId(request)) as AppointmentRow | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such appointment')
    return ok({ ...row, dfsj: row.dfsj === null ? null : dateTimeText(row.dfsj) })
  })
}
