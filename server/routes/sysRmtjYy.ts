// Mediation (`sysRmtjYy`): the mediation counts of the personal centre and one application.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sysRmtjYy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { consultations, countRoute, ofUser } from '../domain/business-counts'
import { detailId, maskIdNumber } from '../domain/record-queries'
import { mediationApplications } from '../domain/mediation-applications'

export default async function sysRmtjYy(app: FastifyInstance) {
  // Pairs each field of the answer with the source its count is taken from.
  countRoute(app, api.queryRmtjNum, {
    tjsqNum: ofUser('mediation_application'),
    tjzxNum: consultations('tjzx'),
    kszxNum: consultations('kszx'),
  })

  const applications = mediationApplications(app.db)
  serve(app, api.querySysById, async (request) => {
    // An id that does not decipher is refused inside detailId, so undefined here means that no row
    // has the id.
    const row = applications.byId(detailId(request, api.querySysById))
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    // The masked number must follow the spread to replace the full one, giving for example
    // 870102********123X.
    return ok({ ...row, zjhm: maskIdNumber(row.zjhm) })
  })
}
