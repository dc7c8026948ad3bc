// The resource package's published editions.
import type { Database } from 'better-sqlite3'
import type { EditionWire } from '../../src/api/appEdition'

export function editions(db: Database) {
  const latest = db.prepare('SELECT edition, url FROM app_edition ORDER BY published_at DESC, id DESC LIMIT 1')
  return {
    /** The newest published edition, if any. */
    latest: () => latest.get() as EditionWire | undefined,
  }
}
