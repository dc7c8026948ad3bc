// The personal centre's counts: each call counts a few kinds of business items of one user. The
// consultation counts are the user's consultations of one group each.
import type { FastifyInstance } from 'fastify'
import type { CountsWire } from '../../src/api/business-counts'
import type { CallContract } from '../../src/api/contract'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { encId, readForm } from '../params'
import { AccountRet } from './account-guards'
import type { BusinessKind } from '../seed/accounts'

/** Counts that are the user's consultations of a group of the consultation types. */
const CONSULTATION_GROUPS: Partial<Record<BusinessKind, string>> = { fyzx: '3', jdzx: '5', tjzx: '4', kszx: '6' }

export function countRoute<K extends BusinessKind>(
  app: FastifyInstance,
  contract: CallContract<{ userId: string | undefined }, CountsWire<`${NoInfer<K>}Num`>>,
  kinds: readonly K[],
): void {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const counts = app.db.prepare('SELECT kind, count(*) AS n FROM user_business WHERE user_id = ? GROUP BY kind')
  const consultations = app.db.prepare('SELECT zxtype1 AS code, count(*) AS n FROM consultation WHERE author_id = ? GROUP BY zxtype1')
  const byGroup = kinds.some((kind) => CONSULTATION_GROUPS[kind] !== undefined)
  serve(app, contract, async (request) => {
    const { userId } = readForm(request, { userId: encId })
    if (user.get(userId) === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    const found = new Map((counts.all(userId) as { kind: string; n: number }[]).map((row) => [row.kind, row.n]))
    const groups = new Map(byGroup ? (consultations.all(userId) as { code: string; n: number }[]).map((row) => [row.code, row.n]) : [])
    const count = (kind: K) => {
      const group = CONSULTATION_GROUPS[kind]
      return (group === undefined ? found.get(kind) : groups.get(group)) ?? 0
    }
    return ok(Object.fromEntries(kinds.map((kind) => [`${kind}Num`, count(kind)])) as CountsWire<`${K}Num`>)
  })
}
