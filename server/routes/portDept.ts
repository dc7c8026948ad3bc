// Institutions of any kind (`portDept`): the details of a judicial administration bureau.
import type { FastifyInstance } from 'fastify'
import { institutionDetail } from './institution-queries'

export default async function portDept(app: FastifyInstance) {
  app.post('/portDept/findZfjgById.do', async (request) => institutionDetail(app, request, { kinds: [6], types: ['6'], staff: false }))
}
