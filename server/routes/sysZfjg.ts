// Judicial administration bureaus (`sysZfjg`): the institution search.
import type { FastifyInstance } from 'fastify'
import { searchInstitutions } from './institution-queries'

export default async function sysZfjg(app: FastifyInstance) {
  app.post('/sysZfjg/queryZfjg.do', async (request) => searchInstitutions(app, request, { kinds: [6], area: 'city', address: 'nameOfPath' }))
}
