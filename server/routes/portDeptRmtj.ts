// Mediation committees (`portDeptRmtj`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import { findMapInfoRmtj } from '../../src/api/portDeptRmtj'
import { serve } from '../contract-route'
import { ok } from '../envelope'
import { institutionsOfArea } from './application-institutions'
import { institutionDetail, searchInstitutions } from './institution-queries'

export default async function portDeptRmtj(app: FastifyInstance) {
  app.post('/portDeptRmtj/queryRmtj.do', async (request) => searchInstitutions(app, request, { kinds: [2], area: 'city', address: 'nameOfPath' }))
  app.post('/portDeptRmtj/queryDeptRMTJ.do', async (request) =>
    searchInstitutions(app, request, { kinds: [2], area: 'city', keyword: 'selInfo', address: 'nameofpath', plainNo: true }),
  )
  // The mediation application's committees of an area.
  serve(app, findMapInfoRmtj, async (request) => ok(institutionsOfArea(app, request, 2).map((row) => ({ no: row.id, name: row.name }))))
  app.post('/portDeptRmtj/findRmtjById.do', async (request) => institutionDetail(app, request, { kinds: [2], types: ['2'], staff: true }))
}
