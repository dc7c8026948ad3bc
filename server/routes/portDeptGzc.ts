// Notary offices (`portDeptGzc`): one search for the institution search and the portal tab, and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptGzc'
import { serve } from '../http/contract-route'
import { NOTARY_SCOPES } from '../../src/shared/institution-scopes'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

/**
 * The first element of each entry is its code; the search options take the codes alone.
 */
const SCOPES = NOTARY_SCOPES.map(([code]) => code)

export default async function portDeptGzc(app: FastifyInstance) {
  // The same list goes to `serve` and to `searchInstitutions`, so a call added here reaches both.
  const search = [api.queryGzcByTwo, api.queryGzcTab]
  serve(app, search, async (request) =>
    searchInstitutions(app, request, search, {
      kinds: [4],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'sfcbswgzyw', values: SCOPES },
      address: 'nameOfPath',
    }),
  )
  const detail = [api.findGzcById.details, api.findGzcById.staff, api.findGzcByIdAgency.details, api.findGzcByIdAgency.staff]
  // Kind 4 is the map's category 5, and `officetype` is a third numbering with 2 here. Do not
  // align them.
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [4], types: ['4'], staff: true, officetype: 2 }),
  )
}
