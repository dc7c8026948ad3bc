// Who a consultation, a reply or a vote names: a public user or a staff member, told apart by
// their id ranges.
import type { Database } from 'better-sqlite3'

export type AccountName = (id: number) => string | undefined

export function accountNames(db: Database): AccountName {
  const lookup = db.prepare('SELECT name FROM user_info WHERE id = @id UNION ALL SELECT name FROM office_holder_emp WHERE id = @id')
  return (id) => (lookup.get({ id }) as { name: string } | undefined)?.name
}
