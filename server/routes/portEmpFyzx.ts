// The people search (`portEmpFyzx`): staff of the legal services by keyword, area, kind and level.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portEmpFyzx'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { readCall } from '../http/params'
import { areaCode } from '../domain/institutions'
import { people } from '../domain/people'

export default async function portEmpFyzx(app: FastifyInstance) {
  // Created once at registration and shared by all requests.
  const store = people(app.db)
  serve(app, api.queryAllEmp, async (request) => {
    const form = readCall(request, api.queryAllEmp, { city: areaCode(app.settings.regionCode) })
    // An absent type must stay `undefined`, since `Number(undefined)` would be NaN. `form` is
    // passed a second time for its paging.
    const { rows, total } = store.search(
      { kind: form.type === undefined ? undefined : Number(form.type), level: form.level, area: form.city, keyword: form.selInfo },
      form,
    )
    // `type` is the person's kind, which portEmpLs takes back as its `type`; the id leaves in
    // enciphered form.
    return ok(
      rows.map((row) => ({ img: row.img, xm: row.xm, deptName: row.dept_name, type: row.kind, encId: app.ids.enc(row.id) })),
      total,
    )
  })
}
