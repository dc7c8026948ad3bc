// Legal-aid institutions (`portDeptFy`): the search of the institution search and of the legal-aid
// portal tab, and the details and staff of both detail screens. Halls are looked up here too: the
// hall list opens them on the legal-aid centre screen.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDeptFy'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { institutionsOfArea } from '../domain/application-institutions'
import { institutionDetail, searchInstitutions } from '../domain/institutions'

export default async function portDeptFy(app: FastifyInstance) {
  const search = [api.queryFyzx, api.queryFyzxTab]
  serve(app, search, async (request) =>
    searchInstitutions(app, request, search, { kinds: [1], area: 'city', keyword: 'selInfo', level: 'level', address: 'nameOfPath' }),
  )
  // The legal-aid application's centres of an area.
  serve(app, api.queryCentresOfArea, async (request) =>
    ok(institutionsOfArea(app, request, api.queryCentresOfArea, 1).map((row) => ({ encNo: app.ids.enc(row.id), name: row.name, objid: row.id }))),
  )
  const detail = [api.findFyzxById.details, api.findFyzxById.staff, api.findCentre, api.findCentreStaff]
  serve(app, detail, async (request) =>
    institutionDetail(app, request, detail, { kinds: [1, 10], types: ['1', '10'], staff: true, officetype: 2 }),
  )
}
