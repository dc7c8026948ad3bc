// Institutions of any kind (`portDept`): the details of a judicial administration bureau, and the
// judicial map's institutions of a category and area with their positions.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDept'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { InvalidParameter, oneOf, optional, readCall } from '../http/params'
import { queryPage } from '../http/paging'
import { institutionDetail } from '../domain/institutions'
import { containing } from '../domain/like'

/** The map's category code → the institution kind, and back. */
export const MAP_CATEGORY_KINDS: Readonly<Record<string, number>> = { 3: 5, 2: 3, 4: 1, 1: 2, 5: 4, 6: 6, 9: 9, 7: 7 }
const CATEGORY_OF_KIND = new Map(Object.entries(MAP_CATEGORY_KINDS).map(([code, kind]) => [kind, Number(code)]))

interface MapRow {
  id: number
  kind: number
  logo: string | null
  name: string
  tel: string
  address: string
  mapx: number | null
  mapy: number | null
}

export default async function portDept(app: FastifyInstance) {
  serve(app, api.findZfjgById, async (request) => institutionDetail(app, request, api.findZfjgById, { kinds: [6], types: ['6'], staff: false }))

  const regionCode = app.settings.regionCode
  serve(app, api.queryAllDept, async (request) => {
    const form = readCall(request, api.queryAllDept, { jglx: optional(oneOf(...Object.keys(MAP_CATEGORY_KINDS))) })
    if (form.gzccity !== undefined && !/^\d{6}$/.test(form.gzccity)) throw new InvalidParameter('gzccity', 'a six-digit area code')
    // Only the conditions asked for go into the query, so the kind index serves each of them.
    const conditions = ['i.kind IN (SELECT value FROM json_each(@kinds))']
    const params: Record<string, unknown> = {
      kinds: JSON.stringify(form.jglx === undefined ? Object.values(MAP_CATEGORY_KINDS) : [MAP_CATEGORY_KINDS[form.jglx]]),
    }
    if (form.gzccity !== undefined && form.gzccity !== regionCode) {
      // A city's code stands for the whole city, a district's for that district.
      conditions.push(form.gzccity.endsWith('00') ? 'i.city_code = @area' : 'i.county_code = @area')
      params.area = form.gzccity
    }
    if (form.name !== undefined) {
      conditions.push("i.name LIKE @name ESCAPE '\\'")
      params.name = containing(form.name)
    }
    const { rows, total } = queryPage<MapRow>(
      app.db,
      {
        select: 'i.id, i.kind, i.logo, i.name, i.tel, i.address, p.mapx, p.mapy',
        from: `institution i LEFT JOIN institution_place p ON p.institution_id = i.id WHERE ${conditions.join(' AND ')}`,
        orderBy: 'i.id',
      },
      params,
      form,
    )
    return ok(
      rows.map((row) => ({
        mapx: row.mapx,
        mapy: row.mapy,
        logo: row.logo,
        name: row.name,
        tel: row.tel,
        nameofpath: row.address,
        jglx: CATEGORY_OF_KIND.get(row.kind)!,
        idEnc: app.ids.enc(row.id),
      })),
      total,
    )
  })
}
