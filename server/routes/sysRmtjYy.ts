// Mediation (`sysRmtjYy`): the mediation counts of the personal centre and one application.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sysRmtjYy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { consultations, countRoute, ofUser } from '../domain/business-counts'
import { detailId, maskIdNumber } from '../domain/record-queries'

export default async function sysRmtjYy(app: FastifyInstance) {
  countRoute(app, api.queryRmtjNum, {
    tjsqNum: ofUser('mediation_application'),
    tjzxNum: consultations('tjzx'),
    kszxNum: consultations('kszx'),
  })

  const detail = app.db.prepare(`
    SELECT i.name, m.xm, m.xb, m.lxdh, m.csrq, m.zjhm, d.mc AS tjsxlxbhMc, m.email, m.jtzz, m.tjsx, m.tjnr, m.dfnr
    FROM mediation_application m
    JOIN institution i ON i.id = m.committee_id
    LEFT JOIN dictionary d ON d.lb = 'tjsxlx' AND d.bm = m.tjsxlxbh
    WHERE m.id = ?`)
  serve(app, api.querySysById, async (request) => {
    const row = detail.get(detailId(request)) as api.MediationDetailWire | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    return ok({ ...row, zjhm: maskIdNumber(row.zjhm) })
  })
}
