// Arbitration bodies (`portDeptZcjg`): the institution search (area as `xzqh`) and the details.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptZcjg'
import { serve } from '../http/contract-route'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

export default async function portDeptZcjg(app: FastifyInstance) {
  // Kind 9 is also category 9 on the map. The area parameter is `xzqh`.
  serve(app, api.quertDeptZcjg, async (request) => searchInstitutions(app, request, api.quertDeptZcjg, { kinds: [9], area: 'xzqh', address: 'nameOfPath' }))
  // With `staff: false` a single call is served, and portEmpLs accordingly has no person type 9.
  serve(app, api.queryZcjg, async (request) => institutionDetail(app, request, api.queryZcjg, { kinds: [9], types: ['9'], staff: false }))
}
