// Notary offices (`portDeptGzc`): one search for the institution search and the portal tab, and the details.
import type { FastifyInstance } from 'fastify'
import { NOTARY_SCOPES } from '../seed/directory'
import { institutionDetail, searchInstitutions } from './institution-queries'

const SCOPES = NOTARY_SCOPES.map(([code]) => code)

export default async function portDeptGzc(app: FastifyInstance) {
  app.post('/portDeptGzc/queryGzcByTwo.do', async (request) =>
    searchInstitutions(app, request, {
      kinds: [4],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'sfcbswgzyw', values: SCOPES },
      address: 'nameOfPath',
    }),
  )
  app.post('/portDeptGzc/findGzcById.do', async (request) => institutionDetail(app, request, { kinds: [4], types: ['4'], staff: true, officetype: 2 }))
}
