// Institutions of any kind (`portDept`): the details of a judicial administration bureau, and the
// judicial map's institutions of a category and area with their positions.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDept'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { InvalidParameter, oneOf, optional, readCall } from '../http/params'
import { institutionDetail, mapPage } from '../domain/institutions'

/** The map's category code → the institution kind, and back. */
export const MAP_CATEGORY_KINDS: Readonly<Record<string, number>> = { 3: 5, 2: 3, 4: 1, 1: 2, 5: 4, 6: 6, 9: 9, 7: 7 }
/**
 * The reverse lookup for replies: kind 5 gives category 3. The kinds in the table above must stay
 * distinct, since a repeated one would keep just its last code. `Object.entries` yields the codes
 * as text, hence `Number`.
 */
const CATEGORY_OF_KIND = new Map(Object.entries(MAP_CATEGORY_KINDS).map(([code, kind]) => [kind, Number(code)]))

export default async function portDept(app: FastifyInstance) {
  serve(app, api.findZfjgById, async (request) => institutionDetail(app, request, api.findZfjgById, { kinds: [6], types: ['6'], staff: false }))

  const regionCode = app.settings.regionCode
  serve(app, api.queryAllDept, async (request) => {
    const form = readCall(request, api.queryAllDept, { jglx: optional(oneOf(...Object.keys(MAP_CATEGORY_KINDS))) })
    // An absent area passes. The anchors make the whole value count, so six digits followed by
    // other text are refused.
    if (form.gzccity !== undefined && !/^\d{6}$/.test(form.gzccity)) throw new InvalidParameter('gzccity', 'a six-digit area code')
    // Without a category all kinds of the table are searched, which leaves out halls (kind 10);
    // category 3 searches kind 5 alone. The region's own code turns into no area filter.
    const { rows, total } = mapPage(
      app.db,
      {
        kinds: form.jglx === undefined ? Object.values(MAP_CATEGORY_KINDS) : [MAP_CATEGORY_KINDS[form.jglx]!],
        area: form.gzccity === regionCode ? undefined : form.gzccity,
        name: form.name,
      },
      form,
    )
    // `total` counts the matches, not this page's rows. The test compares a row's keys in order,
    // so moving one breaks it.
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
