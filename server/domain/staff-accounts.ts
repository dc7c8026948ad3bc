// The staff's accounts (`office_holder_emp`), one set per staff domain (`login_lx`).
import type { Database } from 'better-sqlite3'

export interface StaffAccountRow {
  id: number
  loginLx: number
  name: string
  passwordHash: string
}

export function staffAccounts(db: Database) {
  // Both the user name and `login_lx` must match, so an account of the same name in another domain
  // is not found, and no match gives undefined.
  const byName = db.prepare('SELECT id, login_lx AS loginLx, name, password_hash AS passwordHash FROM office_holder_emp WHERE user_name = ? AND login_lx = ?')
  return {
    byName: (userName: string, loginLx: number) => byName.get(userName, loginLx) as StaffAccountRow | undefined,
  }
}
