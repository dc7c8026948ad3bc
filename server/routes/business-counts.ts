// The personal centre's counts: each call counts a few kinds of business items of one user.
import type { FastifyInstance } from 'fastify'
import type { CountsWire } from '../../src/api/business-counts'
import type { CallContract } from '../../src/api/contract'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { encId, readForm } from '../params'
import { AccountRet } from './account-guards'
import type { BusinessKind } from '../seed/accounts'

/**
 * K is inferred from `kinds` alone, because NoInfer keeps the contract out of it; the contract
 * must then fit those names. Kinds fyzx and fysq give the fields fyzxNum and fysqNum.
 */
export function countRoute<K extends BusinessKind>(
  app: FastifyInstance,
  contract: CallContract<{ userId: string | undefined }, CountsWire<`${NoInfer<K>}Num`>>,
  kinds: readonly K[],
): void {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const counts = app.db.prepare('SELECT kind, count(*) AS n FROM user_business WHERE user_id = ? GROUP BY kind')
  serve(app, contract, async (request) => {
    const { userId } = readForm(request, { userId: encId })
    // Without this check an unknown id would pass for a user with nothing but zeros.
    if (user.get(userId) === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    // GROUP BY returns no row for a kind without items, hence the zero below.
    const found = new Map((counts.all(userId) as { kind: string; n: number }[]).map((row) => [row.kind, row.n]))
    return ok(Object.fromEntries(kinds.map((kind) => [`${kind}Num`, found.get(kind) ?? 0])) as CountsWire<`${K}Num`>)
  })
}
