// Public legal-service halls (`portDeptGgflfw`): one path for the hall list's search and, with `no`,
// for a hall's details and staff.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptGgflfw'
import { serve } from '../http/contract-route'
import { readCall } from '../http/params'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

export default async function portDeptGgflfw(app: FastifyInstance) {
  const hall = [api.findHall.details, api.findHall.staff]
  const calls = [api.queryDeptGgflfw, ...hall]
  serve(app, calls, async (request) => {
    const { no } = readCall(request, calls)
    if (no !== undefined) return institutionDetail(app, request, hall, { kinds: [10], types: ['10'], staff: true })
    return searchInstitutions(app, request, api.queryDeptGgflfw, { kinds: [10], area: 'city', keyword: 'name', level: 'level', address: 'nameofpath' })
  })
}
