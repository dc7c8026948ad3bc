// Public legal-service halls (`portDeptGgflfw`): one path for the hall list's search and, with `no`,
// for a hall's details and staff.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptGgflfw'
import { serve } from '../http/contract-route'
import { id, optional, readForm } from '../http/params'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

export default async function portDeptGgflfw(app: FastifyInstance) {
  serve(app, [api.queryDeptGgflfw, api.findHall.details, api.findHall.staff], async (request) => {
    const { no } = readForm(request, { no: optional(id) })
    if (no !== undefined) return institutionDetail(app, request, { kinds: [10], types: ['10'], staff: true })
    return searchInstitutions(app, request, api.queryDeptGgflfw, { kinds: [10], area: 'city', keyword: 'name', level: 'level', address: 'nameofpath' })
  })
}
