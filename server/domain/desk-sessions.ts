// The staff desk's sign-in sessions, kept on the server until sign-out or their end.
import type { Database } from 'better-sqlite3'
import { DESK_SESSION_SCHEMA } from '../schema/desk-sessions'

export function deskSessions(db: Database) {
  db.exec(DESK_SESSION_SCHEMA)
  const open = db.prepare('INSERT INTO desk_session (id, staff_id, expires_at) VALUES (?, ?, ?)')
  const staffOf = db.prepare('SELECT staff_id AS staffId FROM desk_session WHERE id = ? AND expires_at > ?')
  const end = db.prepare('DELETE FROM desk_session WHERE id = ?')
  const prune = db.prepare('DELETE FROM desk_session WHERE expires_at <= ?')
  return {
    /** A new session of the staff member, dropping the ended ones. */
    open(id: string, staffId: number, now: number, expiresAt: number) {
      prune.run(now)
      open.run(id, staffId, expiresAt)
    },
    /** The staff member of a session still running at `now`. */
    staffOf: (id: string, now: number) => (staffOf.get(id, now) as { staffId: number } | undefined)?.staffId,
    end: (id: string) => void end.run(id),
  }
}
