// Which matters a person may rate: their own, and only once the service has finished with them.
// Legal aid is finished once the centre has decided (已受理 or 不予受理); a mediation application, a
// notary appointment and a complaint once answered; a notary application once accepted.
import type { Database } from 'better-sqlite3'
import type { RatedKind } from '../../src/api/serviceRating'

export interface Person {
  id: number
  telphone: string
}

export type MatterState = 'finished' | 'unfinished' | 'notTheirs'

const MATTERS: Record<RatedKind, string> = {
  fysq: 'SELECT user_id = @user AS theirs, state IN (1, 2) AS finished FROM legal_aid_application WHERE id = @id',
  tjsq: 'SELECT user_id = @user AS theirs, dfnr IS NOT NULL AS finished FROM mediation_application WHERE id = @id',
  gzyy: 'SELECT user_id = @user AS theirs, dfsj IS NOT NULL AS finished FROM notary_appointment WHERE id = @id',
  gzsq: "SELECT user_id = @user AS theirs, state = '已受理' AS finished FROM notary_application WHERE id = @id",
  tsjy: 'SELECT telphone = @tel AS theirs, dfnr IS NOT NULL AS finished FROM complaint WHERE id = @id',
}

export function ratedMatters(db: Database): (kind: RatedKind, id: number, person: Person) => MatterState {
  const queries = Object.fromEntries(Object.entries(MATTERS).map(([kind, sql]) => [kind, db.prepare(sql)])) as Record<
    RatedKind,
    ReturnType<Database['prepare']>
  >
  return (kind, id, person) => {
    const row = queries[kind].get({ id, user: person.id, tel: person.telphone }) as { theirs: number; finished: number } | undefined
    // A matter that does not exist is refused like another person's: the answer tells nothing.
    if (row === undefined || row.theirs !== 1) return 'notTheirs'
    return row.finished === 1 ? 'finished' : 'unfinished'
  }
}
