// Mediation committees (`portDeptRmtj`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptRmtj'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { institutionsOfArea } from '../domain/application-institutions'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

/**
 * Works on kind 2 throughout, which the map shows as category 1. The application's committee list
 * gives the plain row id as `no`, where the legal-aid one gives an enciphered `encNo` beside it.
 */
export default async function portDeptRmtj(app: FastifyInstance) {
  serve(app, api.queryRmtj, async (request) => searchInstitutions(app, request, api.queryRmtj, { kinds: [2], area: 'city', address: 'nameOfPath' }))
  // Differs from the search above by its keyword, its `plainNo` and the lower-case address name,
  // so the two keep separate options.
  serve(app, api.queryDeptRMTJ, async (request) =>
    searchInstitutions(app, request, api.queryDeptRMTJ, { kinds: [2], area: 'city', keyword: 'selInfo', address: 'nameofpath', plainNo: true }),
  )
  // The mediation application's committees of an area.
  serve(app, api.findMapInfoRmtj, async (request) => ok(institutionsOfArea(app, request, api.findMapInfoRmtj, 2).map((row) => ({ no: row.id, name: row.name }))))
  const detail = [api.findRmtjById.details, api.findRmtjById.staff, api.findRmtjByIdAgency.details, api.findRmtjByIdAgency.staff]
  // `officetype` 5 is not a kind: kind 5 is the law firms, whose own `officetype` is 1.
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [2], types: ['2'], staff: true, officetype: 5, plainBoard: true }),
  )
}
