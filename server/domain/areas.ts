// The region's administrative areas (`area`), each under its parent.
import type { Database } from 'better-sqlite3'

export interface AreaRow {
  code: string
  parent: string
  name: string
}

export function areas(db: Database) {
  const children = db.prepare(
    `SELECT area.code, area.parent, area.name FROM area JOIN area AS up ON up.code = area.parent
     ORDER BY up.seq, up.code, area.seq`,
  )
  return {
    /** Every area that has a parent, grouped by parent in the parents' order. */
    underParents: () => children.all() as AreaRow[],
  }
}
