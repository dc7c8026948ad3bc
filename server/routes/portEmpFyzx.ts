// The people search (`portEmpFyzx`): staff of the legal services by keyword, area, kind and level.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portEmpFyzx'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { readCall } from '../http/params'
import { queryPage, whereOf } from '../http/paging'
import { areaCode } from '../domain/institutions'
import { containing } from '../domain/like'

interface PersonRow {
  id: number
  img: string | null
  xm: string
  kind: number
  dept_name: string
}

export default async function portEmpFyzx(app: FastifyInstance) {
  serve(app, api.queryAllEmp, async (request) => {
    const form = readCall(request, api.queryAllEmp, { city: areaCode(app.settings.regionCode) })
    const params = {
      type: form.type === undefined ? null : Number(form.type),
      level: form.level ?? null,
      area: form.city ?? null,
      keyword: form.selInfo === undefined ? null : containing(form.selInfo),
    }
    const { rows, total } = queryPage<PersonRow>(
      app.db,
      {
        select: 's.id, s.img, s.xm, s.kind, i.name AS dept_name',
        from: whereOf('institution_staff s JOIN institution i ON i.id = s.institution_id', [
          params.type === null ? 's.kind BETWEEN 1 AND 6' : 's.kind = @type',
          params.level !== null && 'i.level = @level',
          params.area !== null && '(i.city_code = @area OR i.county_code = @area)',
          params.keyword !== null && "(s.xm LIKE @keyword ESCAPE '\\' OR i.name LIKE @keyword ESCAPE '\\')",
        ]),
        orderBy: 's.id',
      },
      params,
      form,
    )
    return ok(
      rows.map((row) => ({ img: row.img, xm: row.xm, deptName: row.dept_name, type: row.kind, encId: app.ids.enc(row.id) })),
      total,
    )
  })
}
