// Mediation committees (`portDeptRmtj`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptRmtj'
import { serve } from '../contract-route'
import { institutionDetail, searchInstitutions } from './institution-queries'

export default async function portDeptRmtj(app: FastifyInstance) {
  serve(app, api.queryRmtj, async (request) => searchInstitutions(app, request, { kinds: [2], area: 'city', address: 'nameOfPath' }))
  serve(app, api.queryDeptRMTJ, async (request) =>
    searchInstitutions(app, request, { kinds: [2], area: 'city', keyword: 'selInfo', address: 'nameofpath', plainNo: true }),
  )
  serve(app, [api.findRmtjById.details, api.findRmtjById.staff], async (request) =>
    institutionDetail(app, request, { kinds: [2], types: ['2'], staff: true }),
  )
}
