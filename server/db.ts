import { existsSync, renameSync, rmSync } from 'node:fs'
import Database from 'better-sqlite3'
import type { Database as Db } from 'better-sqlite3'
import { seedDatabase, seededFingerprint, seedFingerprint } from './seed/run'
import type { SeedModule } from './seed/run'
import { seedModules } from './seed/modules'
import type { Settings } from './settings'

function connect(file: string): Db {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

export interface OpenedDatabase {
  db: Db
  /** False when an existing file from the same seed was reused. */
  seeded: boolean
}

/**
 * Opens the database, seeding it when it is new or was seeded differently. A file is seeded beside
 * its place and moved there only when complete, so a failed seed never leaves a half-written file.
 */
export function openDatabase(file: string, settings: Settings, modules: readonly SeedModule[] = seedModules): OpenedDatabase {
  if (file === ':memory:') {
    const db = connect(file)
    seedDatabase(db, modules, settings)
    return { db, seeded: true }
  }
  if (existsSync(file)) {
    const db = connect(file)
    if (seededFingerprint(db) === seedFingerprint(modules, settings)) {
      db.pragma('journal_mode = WAL')
      return { db, seeded: false }
    }
    db.close()
  }
  const fresh = `${file}.new`
  rmSync(fresh, { force: true })
  const building = connect(fresh)
  try {
    seedDatabase(building, modules, settings)
  } catch (error) {
    building.close()
    rmSync(fresh, { force: true })
    throw error
  }
  building.close()
  for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true })
  renameSync(fresh, file)
  const db = connect(file)
  db.pragma('journal_mode = WAL')
  return { db, seeded: true }
}
