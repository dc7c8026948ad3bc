// Law firms (`portDeptLssws`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import { LAW_FIELDS } from '../seed/directory'
import { institutionDetail, searchInstitutions } from './institution-queries'

const FIELDS = LAW_FIELDS.map(([code]) => code)

export default async function portDeptLssws(app: FastifyInstance) {
  app.post('/portDeptLssws/queryLssws.do', async (request) => searchInstitutions(app, request, { kinds: [5], area: 'city', address: 'nameOfPath' }))
  app.post('/portDeptLssws/queryDeptLSSWS.do', async (request) =>
    searchInstitutions(app, request, {
      kinds: [5],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'ywzc', values: FIELDS },
      address: 'nameofpath',
      plainNo: true,
    }),
  )
  app.post('/portDeptLssws/findLsswsById.do', async (request) => institutionDetail(app, request, { kinds: [5], types: ['5'], staff: true, officetype: 1, plainBoard: true }))
}
