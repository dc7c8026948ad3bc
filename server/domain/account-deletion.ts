// Deleting an account: the account and every record that names it (by user id or by its telephone
// number, in whichever table holds one) go; what is kept is how many records of each table went,
// with nothing that points to a person.
import type { Database } from 'better-sqlite3'
import { writeTargetKeys } from '../guards/limits'
import { DELETION_SCHEMA } from '../schema/account-deletion'

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/

interface PersonalColumn {
  table: string
  column: 'user_id' | 'telphone'
}

/** The tables that hold a person's records, found from the schema so that new tables are covered. */
function personalColumns(db: Database): PersonalColumn[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
  const found: PersonalColumn[] = []
  for (const table of tables) {
    if (!IDENTIFIER.test(table) || table === 'user_info' || table === 'deleted_record_tally') continue
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]
    for (const column of ['user_id', 'telphone'] as const) if (columns.includes(column)) found.push({ table, column })
  }
  return found
}

export function accountDeletion(db: Database): (id: number, telphone: string) => void {
  db.exec(DELETION_SCHEMA)
  const tally = db.prepare(
    'INSERT INTO deleted_record_tally (table_name, records) VALUES (?, ?) ON CONFLICT (table_name) DO UPDATE SET records = records + excluded.records',
  )
  const removeAccount = db.prepare('DELETE FROM user_info WHERE id = ?')
  // Sign-in, code and write counts name the number inside their keys, writes to an applicant its id.
  const removeCounts = db.prepare("DELETE FROM attempt_limit WHERE instr(key, @telphone) > 0 OR key LIKE @userKeys ESCAPE '\\'")
  const remove = db.transaction((id: number, telphone: string) => {
    for (const { table, column } of personalColumns(db)) {
      // Table and column names come from the schema and are checked above; the values are bound.
      const { changes } = db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(column === 'user_id' ? id : telphone)
      if (changes > 0) tally.run(table, changes)
    }
    removeAccount.run(id)
    removeCounts.run({ telphone, userKeys: writeTargetKeys(`user:${id}`) })
    tally.run('user_info', 1)
  })
  return (id, telphone) => {
    remove(id, telphone)
    // The old pages leave the write-ahead log too, not only the database file.
    db.pragma('wal_checkpoint(TRUNCATE)')
  }
}
