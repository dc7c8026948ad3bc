// One person of the legal services (`portEmpLs`), asked for with the type its opener knows it by.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portEmpLs'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'
import { people } from '../domain/people'

/**
 * The person kinds each `type` finds. The detail screens send institution types (7 grassroots
 * offices, 10 halls), the search sends kinds; the legal-aid centre screen also shows halls and
 * opens their staff as type 1.
 */
const KINDS_OF_TYPE: Readonly<Record<NonNullable<typeof api.queryGrxxById.fields.type.value>, readonly number[]>> = { 1: [1, 10], 2: [2], 3: [3], 4: [4], 5: [5], 6: [6], 7: [6], 10: [10] }

export default async function portEmpLs(app: FastifyInstance) {
  const store = people(app.db)
  serve(app, api.queryGrxxById, async (request) => {
    const form = readCall(request, api.queryGrxxById)
    const row = store.byId(form.id, KINDS_OF_TYPE[form.type])
    if (row === undefined) return fail(Ret.notFound, 'no such person')
    return ok({ zp: row.img, name: row.xm, tel: row.tel, deptName: row.dept_name, deptDz: row.dept_address })
  })
}
