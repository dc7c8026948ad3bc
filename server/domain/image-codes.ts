// The image codes: one code per cookie, good for one try until it expires.
import type { Database } from 'better-sqlite3'

export function imageCodes(db: Database) {
  const take = db.prepare('DELETE FROM image_code WHERE id = ? RETURNING code, expires_at AS expiresAt')
  const prune = db.prepare('DELETE FROM image_code WHERE expires_at <= ?')
  const keep = db.prepare(
    'INSERT INTO image_code (id, code, expires_at) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at',
  )
  return {
    /** Removes the cookie's code and gives it back. */
    take: (id: string) => take.get(id) as { code: string; expiresAt: number } | undefined,
    /** Keeps a new code for the cookie (replacing its old one), dropping the expired ones. */
    keep(id: string, code: string, now: number, expiresAt: number) {
      prune.run(now)
      keep.run(id, code, expiresAt)
    },
  }
}
