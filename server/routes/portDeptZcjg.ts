// Arbitration bodies (`portDeptZcjg`): the institution search (area as `xzqh`) and the details.
import type { FastifyInstance } from 'fastify'
import { institutionDetail, searchInstitutions } from './institution-queries'

export default async function portDeptZcjg(app: FastifyInstance) {
  app.post('/portDeptZcjg/quertDeptZcjg.do', async (request) => searchInstitutions(app, request, { kinds: [9], area: 'xzqh', address: 'nameOfPath' }))
  app.post('/portDeptZcjg/queryZcjg.do', async (request) => institutionDetail(app, request, { kinds: [9], types: ['9'], staff: false }))
}
