// The code tables (`dictionary`): the entries of one category, in their order.
import type { Database } from 'better-sqlite3'
import type { DictionaryEntryWire } from '../../src/api/dictionary'

export function codeTables(db: Database) {
  const entries = db.prepare('SELECT bm, mc FROM dictionary WHERE lb = ? ORDER BY seq')
  return {
    entriesOf: (category: string) => entries.all(category) as DictionaryEntryWire[],
  }
}
