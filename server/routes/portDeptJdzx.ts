// Forensic appraisal centres (`portDeptJdzx`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptJdzx'
import { serve } from '../http/contract-route'
import { APPRAISAL_FIELDS } from '../../src/shared/institution-scopes'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

/**
 * The first element of each entry is its code, which is what the `ywfw` option below takes.
 */
const FIELDS = APPRAISAL_FIELDS.map(([code]) => code)

export default async function portDeptJdzx(app: FastifyInstance) {
  // The two searches cannot share one set of options: this one has no keyword or scope, and the
  // address is spelled `nameOfPath` here but `nameofpath` in the next.
  serve(app, api.queryJdzx, async (request) => searchInstitutions(app, request, api.queryJdzx, { kinds: [3], area: 'city', address: 'nameOfPath' }))
  serve(app, api.queryDeptJDZX, async (request) =>
    searchInstitutions(app, request, api.queryDeptJDZX, {
      kinds: [3],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'ywfw', values: FIELDS },
      address: 'nameofpath',
      plainNo: true,
    }),
  )
  const detail = [api.findJdzxById.details, api.findJdzxById.staff, api.findJdzxByIdAgency.details, api.findJdzxByIdAgency.staff]
  // Kind, type and `officetype` are all 3 here by coincidence; in the law firm route they are 5, 5
  // and 1. The map's category for kind 3 is 2.
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [3], types: ['3'], staff: true, officetype: 3, plainBoard: true }),
  )
}
