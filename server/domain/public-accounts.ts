// The public's accounts (`user_info`): looked up by id or number, registered, given a new password.
import type { Database } from 'better-sqlite3'

export interface PublicAccountRow {
  id: number
  telphone: string
  name: string
  passwordHash: string
  email: string | null
  zjNo: string | null
  szcity: string | null
}

/**
 * The statements are prepared once per call and shared by the returned functions, so `user_info`
 * must already exist: preparing against a missing table throws.
 */
export function publicAccounts(db: Database) {
  const byId = db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  // An existing id with another account's number finds nothing, just like an unknown id.
  const byIdAndTel = db.prepare('SELECT id, telphone FROM user_info WHERE id = ? AND telphone = ?')
  // The aliases must match the field names of `PublicAccountRow`, since the cast on the result
  // checks nothing at run time.
  const byTel = db.prepare('SELECT id, telphone, name, password_hash AS passwordHash, email, zj_no AS zjNo, szcity FROM user_info WHERE telphone = ?')
  const insert = db.prepare('INSERT INTO user_info (telphone, name, password_hash, created_at) VALUES (?, ?, ?, ?)')
  const setPassword = db.prepare('UPDATE user_info SET password_hash = ? WHERE id = ?')
  return {
    exists: (id: number) => byId.get(id) !== undefined,
    /** The account that both identifiers name, or none. */
    named: (id: number, telphone: string) => byIdAndTel.get(id, telphone) as Pick<PublicAccountRow, 'id' | 'telphone'> | undefined,
    byTel: (telphone: string) => byTel.get(telphone) as PublicAccountRow | undefined,
    add: (account: { telphone: string; name: string; passwordHash: string; createdAt: number }) =>
      void insert.run(account.telphone, account.name, account.passwordHash, account.createdAt),
    // The hash is stored as given. An unknown id updates no row and raises no error.
    setPassword: (id: number, passwordHash: string) => void setPassword.run(passwordHash, id),
  }
}
