// Law firms (`portDeptLssws`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptLssws'
import { serve } from '../http/contract-route'
import { LAW_FIELDS } from '../../src/shared/institution-scopes'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

/**
 * The codes without their labels, for the `ywzc` option of the second search.
 */
const FIELDS = LAW_FIELDS.map(([code]) => code)

export default async function portDeptLssws(app: FastifyInstance) {
  // Registered apart from the next call because the options differ: no keyword, scope or `plainNo`
  // here, and another spelling of the address name.
  serve(app, api.queryLssws, async (request) => searchInstitutions(app, request, api.queryLssws, { kinds: [5], area: 'city', address: 'nameOfPath' }))
  serve(app, api.queryDeptLSSWS, async (request) =>
    searchInstitutions(app, request, api.queryDeptLSSWS, {
      kinds: [5],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'ywzc', values: FIELDS },
      address: 'nameofpath',
      plainNo: true,
    }),
  )
  const detail = [api.findLsswsById.details, api.findLsswsById.staff, api.findLsswsByIdAgency.details, api.findLsswsByIdAgency.staff]
  // One handler answers four calls, details and staff for each of two openers. `officetype` is 1
  // although the kind is 5, so changing one must not drag the other along.
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [5], types: ['5'], staff: true, officetype: 1, plainBoard: true }),
  )
}
