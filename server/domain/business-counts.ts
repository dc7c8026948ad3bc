// The personal centre's counts: each call counts a few kinds of a user's records, one query per
// count field.
import type { FastifyInstance } from 'fastify'
import type { CountsWire } from '../../src/api/business-counts'
import type { countCall } from '../../src/api/business-counts'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { readCall } from '../http/params'
import { AccountRet } from './account-guards'
import { publicAccounts } from './public-accounts'

/** The consultation group (`zxtype1`) each consultation count counts. */
const CONSULTATION_GROUPS = { fyzx: '3', jdzx: '5', tjzx: '4', kszx: '6' } as const

/** The user's rows of a table that names them by `user_id`. */
export const ofUser = (table: string, condition = '') => `SELECT count(*) AS n FROM ${table} WHERE user_id = ?${condition}`
/** The user's consultations of one group. */
export const consultations = (kind: keyof typeof CONSULTATION_GROUPS) =>
  `SELECT count(*) AS n FROM consultation WHERE author_id = ? AND zxtype1 = '${CONSULTATION_GROUPS[kind]}'`

/** Each count field with its query of one count, `?` standing for the user's id. */
export function countRoute<F extends string>(
  app: FastifyInstance,
  contract: ReturnType<typeof countCall<F>>,
  queries: Record<NoInfer<F>, string>,
): void {
  const accounts = publicAccounts(app.db)
  const counts = Object.entries<string>(queries).map(([field, sql]) => [field, app.db.prepare(sql)] as const)
  serve(app, contract, async (request) => {
    const { userId } = readCall(request, contract)
    if (!accounts.exists(userId)) return fail(AccountRet.unknownAccount, 'no such user')
    return ok(Object.fromEntries(counts.map(([field, count]) => [field, (count.get(userId) as { n: number }).n])) as CountsWire<F>)
  })
}
