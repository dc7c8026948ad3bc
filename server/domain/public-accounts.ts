// The public's accounts (`user_info`), as the routes that name a user look them up.
import type { Database } from 'better-sqlite3'

export function publicAccounts(db: Database) {
  const byId = db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  return {
    exists: (id: number) => byId.get(id) !== undefined,
  }
}
