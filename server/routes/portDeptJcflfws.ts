// Grassroots legal-service offices (`portDeptJcflfws`): the search (area as `xzqh`), details and staff.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptJcflfws'
import { serve } from '../http/contract-route'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

export default async function portDeptJcflfws(app: FastifyInstance) {
  // The area comes in as `xzqh`, not `city` as in most sibling routes, and the options name no
  // keyword or scope.
  serve(app, api.quertDeptJcflfws, async (request) => searchInstitutions(app, request, api.quertDeptJcflfws, { kinds: [7], area: 'xzqh', address: 'nameOfPath' }))
  const detail = [api.queryJcflfws.details, api.queryJcflfws.staff]
  // No `officetype` is set here. A staff member opened with type 7 is looked up as person kind 6
  // in portEmpLs.
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [7], types: ['7'], staff: true }),
  )
}
