// Runs every seed module's schema and rows in one transaction, and records a fingerprint of what
// was seeded so that a database from an older seed is recognised and built anew.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Database } from 'better-sqlite3'
import { CORE_SCHEMA } from '../schema/core'
import type { Settings } from '../settings'
import { pictureStore } from './pictures'
import type { Pictures } from './pictures'
import { seededRandom } from './random'
import type { Random } from './random'

export interface SeedContext {
  db: Database
  /** Seeded by the module's name: one module's rows do not shift when another changes. */
  random: Random
  pictures: Pictures
  settings: Settings
}

export interface SeedModule {
  /** Also the folder of its pictures. */
  name: string
  /** CREATE statements of its tables. */
  schema: string
  seed(context: SeedContext): void
}

const SEED_FOLDER = dirname(fileURLToPath(import.meta.url))
/** The demo films and their posters, made by films/make-films.sh. */
export const FILMS_FOLDER = join(SEED_FOLDER, 'films')

// Any change to the seed's code (its helpers included) or to the files it reads gives a new
// fingerprint.
function seedSources(): Buffer[] {
  const read = (folder: string, keep: (name: string) => boolean) =>
    readdirSync(folder)
      .filter(keep)
      .sort()
      .map((name) => readFileSync(join(folder, name)))
  return [
    ...read(SEED_FOLDER, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts')),
    ...read(FILMS_FOLDER, (name) => /\.(mp4|jpg)$/.test(name)),
  ]
}

export function seedFingerprint(modules: readonly SeedModule[], settings: Settings): string {
  const hash = createHash('sha256').update(CORE_SCHEMA).update(settings.regionCode)
  for (const module of modules) hash.update(module.name).update(module.schema)
  for (const source of seedSources()) hash.update(source)
  return hash.digest('hex').slice(0, 32)
}

/** Undefined for a database that was never seeded. */
export function seededFingerprint(db: Database): string | undefined {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seed_info'").get()
  if (table === undefined) return undefined
  const row = db.prepare('SELECT fingerprint FROM seed_info').get() as { fingerprint: string } | undefined
  return row?.fingerprint
}

export function seedDatabase(db: Database, modules: readonly SeedModule[], settings: Settings): void {
  db.transaction(() => {
    db.exec(CORE_SCHEMA)
    for (const module of modules) {
      db.exec(module.schema)
      module.seed({
        db,
        random: seededRandom(module.name),
        pictures: pictureStore(db, module.name),
        settings,
      })
    }
    db.prepare('INSERT INTO seed_info (fingerprint) VALUES (?)').run(seedFingerprint(modules, settings))
  })()
}
