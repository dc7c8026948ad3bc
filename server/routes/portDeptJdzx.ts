// Forensic appraisal centres (`portDeptJdzx`): the institution search, the portal tab and the details.
import type { FastifyInstance } from 'fastify'
import { APPRAISAL_FIELDS } from '../seed/directory'
import { institutionDetail, searchInstitutions } from './institution-queries'

const FIELDS = APPRAISAL_FIELDS.map(([code]) => code)

export default async function portDeptJdzx(app: FastifyInstance) {
  app.post('/portDeptJdzx/queryJdzx.do', async (request) => searchInstitutions(app, request, { kinds: [3], area: 'city', address: 'nameOfPath' }))
  app.post('/portDeptJdzx/queryDeptJDZX.do', async (request) =>
    searchInstitutions(app, request, {
      kinds: [3],
      area: 'city',
      keyword: 'selInfo',
      scope: { name: 'ywfw', values: FIELDS },
      address: 'nameofpath',
      plainNo: true,
    }),
  )
  app.post('/portDeptJdzx/findJdzxById.do', async (request) => institutionDetail(app, request, { kinds: [3], types: ['3'], staff: true, officetype: 3, plainBoard: true }))
}
