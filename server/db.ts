import { existsSync, renameSync, rmSync } from 'node:fs'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { seedDatabase, seededFingerprint, seedFingerprint } from './seed/run'
import type { SeedModule } from './seed/run'
import { seedModules } from './seed/modules'
import type { Settings } from './settings'
import { APPLICATION_ID, checkDatabase, checkDbPath, checkWritable, StartupFault, withSeedLock } from './startup-checks'

function connect(file: string): Db {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  // An acknowledged account or application survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL')
  // What is deleted (an account's records) is overwritten, not left in free pages.
  db.pragma('secure_delete = ON')
  return db
}

function connectChecked(file: string): Db {
  try {
    return connect(file)
  } catch (error) {
    throw new StartupFault(`DB_PATH (${file}) cannot be opened as a SQLite database (${(error as Error).message})`)
  }
}

export interface OpenedDatabase {
  db: Db
  /** False when an existing file from the same seed was reused. */
  seeded: boolean
}

function openWritable(file: string): Db {
  const db = connectChecked(file)
  try {
    checkWritable(db, file)
    db.pragma('journal_mode = WAL')
    return db
  } catch (error) {
    db.close()
    throw error
  }
}

/**
 * Opens the database, seeding it when it is new or was seeded differently by this server. A file
 * of another program, a damaged file or one that cannot be written stops the start with a
 * StartupFault. A file is seeded beside its place and moved there only when complete, so a failed
 * seed never leaves a half-written file; processes starting together take turns.
 */
export function openDatabase(file: string, settings: Settings, modules: readonly SeedModule[] = seedModules): OpenedDatabase {
  if (file === ':memory:') {
    const db = connect(file)
    seedDatabase(db, modules, settings)
    return { db, seeded: true }
  }
  checkDbPath(file)
  return withSeedLock(file, () => {
    if (existsSync(file)) {
      const db = connectChecked(file)
      let current = false
      try {
        current = checkDatabase(db, file) && seededFingerprint(db) === seedFingerprint(modules, settings)
      } finally {
        db.close()
      }
      if (current) return { db: openWritable(file), seeded: false }
    }
    const fresh = `${file}.new`
    rmSync(fresh, { force: true })
    const building = connect(fresh)
    try {
      building.pragma(`application_id = ${APPLICATION_ID}`)
      seedDatabase(building, modules, settings)
    } catch (error) {
      building.close()
      rmSync(fresh, { force: true })
      throw error
    }
    building.close()
    for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true })
    renameSync(fresh, file)
    return { db: openWritable(file), seeded: true }
  })
}
