// Faults found while starting, each told in one line that names the setting to change: the server
// stops (exit 1) instead of starting half-broken, replacing somebody else's file or crashing on
// a second process seeding the same file.
import { accessSync, constants, mkdirSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname } from 'node:path'
import type { Database } from 'better-sqlite3'

/** A fault of the setup, not of the program: shown as its message alone. */
export class StartupFault extends Error {}

/** Set in every database this server seeds; a file without it (or the older seed table) is not ours. */
export const APPLICATION_ID = 0x4c78_6d72

export function readPort(raw: string | undefined, fallback = 8080): number {
  if (raw === undefined || raw === '') return fallback
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN
  if (!(port >= 1 && port <= 65535)) throw new StartupFault(`PORT must be a port number from 1 to 65535, not "${raw}"`)
  return port
}

/** The place of the database file: not a directory, in a folder that exists (made if needed) and can be written. */
export function checkDbPath(file: string): void {
  if (statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    throw new StartupFault(`DB_PATH (${file}) is a directory; it must name a database file`)
  }
  try {
    mkdirSync(dirname(file), { recursive: true })
  } catch {
    throw new StartupFault(`DB_PATH (${file}): its folder cannot be made`)
  }
}

const START_ANEW = 'point DB_PATH at a new file, or remove that file to start anew'

/** True when the file is this server's database; false when it holds nothing yet. Else a fault. */
export function checkDatabase(db: Database, file: string): boolean {
  let tables: string[]
  try {
    tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((row) => row.name)
  } catch (error) {
    throw new StartupFault(`DB_PATH (${file}) is not a readable SQLite database (${(error as Error).message}); ${START_ANEW}`)
  }
  if (tables.length === 0) return false
  const ours = db.pragma('application_id', { simple: true }) === APPLICATION_ID || tables.includes('seed_info')
  if (!ours) throw new StartupFault(`DB_PATH (${file}) holds another program's database; it was left untouched: ${START_ANEW}`)
  let problem: string | undefined
  try {
    const rows = db.pragma('quick_check', { simple: false }) as { quick_check: string }[]
    // SQLite's report may run over several lines ("*** in database main ***" first): one line here.
    if (rows.length !== 1 || rows[0]!.quick_check !== 'ok') problem = (rows[0]?.quick_check ?? 'no answer').replace(/\s+/g, ' ').trim()
  } catch (error) {
    problem = (error as Error).message
  }
  if (problem !== undefined) throw new StartupFault(`DB_PATH (${file}) is damaged (${problem}); restore a copy or ${START_ANEW}`)
  return true
}

/** Writes and takes back a change, so that a database that cannot be written is found before anyone signs in. */
export function checkWritable(db: Database, file: string): void {
  try {
    accessSync(dirname(file), constants.W_OK)
    db.exec('BEGIN IMMEDIATE; CREATE TABLE startup_write_probe (x); ROLLBACK')
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK')
    throw new StartupFault(`DB_PATH (${file}) cannot be written (${(error as Error).message}); give the server write access to it and its folder`)
  }
}

const SEED_LOCK_STALE_MS = 120_000
const pause = new Int32Array(new SharedArrayBuffer(4))

/**
 * Several processes starting on one new file: one seeds, the others wait and then open what it
 * made. The lock is a directory beside the file; one left by a seed that died is taken over.
 */
export function withSeedLock<T>(file: string, work: () => T): T {
  const lock = `${file}.seeding`
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs
      if (since !== undefined && Date.now() - since > SEED_LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true })
      Atomics.wait(pause, 0, 0, 100)
    }
  }
  try {
    return work()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/**
 * Takes the address for a moment and gives it back, so that a port in use is told before a new
 * database is seeded or the app built for nothing.
 */
export function checkAddressFree(host: string, port: number): Promise<void> {
  const probe = createServer()
  const listen = () => new Promise<void>((resolve, reject) => probe.once('error', reject).listen({ host, port, exclusive: true }, resolve))
  return listenOrExplain(listen, host, port).then(() => new Promise<void>((resolve) => probe.close(() => resolve())))
}

/** Listens, or explains in one line why the address cannot be had. */
export async function listenOrExplain(listen: () => Promise<unknown>, host: string, port: number): Promise<void> {
  try {
    await listen()
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') throw new StartupFault(`PORT ${port} is already in use on ${host}; stop the other server or choose another PORT`)
    if (code === 'EACCES') throw new StartupFault(`PORT ${port} on ${host} is not allowed for this user; choose a PORT above 1023`)
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') throw new StartupFault(`HOST ${host} is not an address of this machine`)
    throw error
  }
}
