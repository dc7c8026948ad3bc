// Grassroots legal-service offices (`portDeptJcflfws`): the search (area as `xzqh`), details and staff.
import type { FastifyInstance } from 'fastify'
import { institutionDetail, searchInstitutions } from './institution-queries'

export default async function portDeptJcflfws(app: FastifyInstance) {
  app.post('/portDeptJcflfws/quertDeptJcflfws.do', async (request) =>
    searchInstitutions(app, request, { kinds: [7], area: 'xzqh', address: 'nameOfPath' }),
  )
  app.post('/portDeptJcflfws/queryJcflfws.do', async (request) => institutionDetail(app, request, { kinds: [7], types: ['7'], staff: true }))
}
