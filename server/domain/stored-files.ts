// The files the seed stores: the file area's (`file`) and the app's own front files (`front_file`).
import type { Database } from 'better-sqlite3'

export interface StoredFile {
  type: string
  body: Buffer
}

export function storedFiles(db: Database) {
  const inFileArea = db.prepare('SELECT type, body FROM file WHERE path = ?')
  const front = db.prepare('SELECT type, body FROM front_file WHERE path = ?')
  return {
    inFileArea: (path: string) => inFileArea.get(path) as StoredFile | undefined,
    front: (path: string) => front.get(path) as StoredFile | undefined,
  }
}
