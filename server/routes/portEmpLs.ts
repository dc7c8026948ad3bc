// One person of the legal services (`portEmpLs`), asked for with the type its opener knows it by.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portEmpLs'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { readCall } from '../http/params'

/**
 * The person kinds each `type` finds. The detail screens send institution types (7 grassroots
 * offices, 10 halls), the search sends kinds; the legal-aid centre screen also shows halls and
 * opens their staff as type 1.
 */
const KINDS_OF_TYPE: Record<string, readonly number[]> = { 1: [1, 10], 2: [2], 3: [3], 4: [4], 5: [5], 6: [6], 7: [6], 10: [10] }

interface PersonRow {
  img: string | null
  xm: string
  tel: string
  dept_name: string
  dept_address: string
}

export default async function portEmpLs(app: FastifyInstance) {
  const person = app.db.prepare(
    `SELECT s.img, s.xm, s.tel, i.name AS dept_name, i.address AS dept_address
     FROM institution_staff s JOIN institution i ON i.id = s.institution_id
     WHERE s.id = ? AND s.kind IN (SELECT value FROM json_each(?))`,
  )
  serve(app, api.queryGrxxById, async (request) => {
    const form = readCall(request, api.queryGrxxById)
    const row = person.get(form.id, JSON.stringify(KINDS_OF_TYPE[form.type])) as PersonRow | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such person')
    return ok({ zp: row.img, name: row.xm, tel: row.tel, deptName: row.dept_name, deptDz: row.dept_address })
  })
}
