// Counted attempts with a window and an optional lock, kept in SQLite so that a restart does not
// reset them. An attempt is counted before it is evaluated (reserve), in one transaction, so that
// parallel requests cannot all slip through while the first ones are still being checked; an
// attempt that turns out fine is given back (refund).
import type { Database } from 'better-sqlite3'

export interface Limit {
  key: string
  /** Attempts allowed in the window; the next one is refused. */
  max: number
  windowMs: number
  /** Reaching `max` locks the key this long (0: refused only until the window ends). */
  lockMs: number
}

export interface AttemptLimiter {
  /** Counts one attempt against every limit, or none when any of them is reached (then false). */
  reserve(limits: readonly Limit[]): boolean
  /** The attempt no longer counts; the keys in `clear` start afresh. */
  refund(limits: readonly Limit[], clear?: readonly string[]): void
}

/** Rows pruned per attempt: bounded work that still outpaces the rows an attempt adds. */
const PRUNE_BATCH = 100

interface Row {
  count: number
  firstAt: number
  lockedUntil: number
}

export function attemptLimiter(db: Database, now: () => number): AttemptLimiter {
  const read = db.prepare('SELECT count, first_at AS firstAt, locked_until AS lockedUntil FROM attempt_limit WHERE key = ?')
  const write = db.prepare(
    'INSERT INTO attempt_limit (key, count, first_at, locked_until, expires_at) VALUES (@key, @count, @firstAt, @lockedUntil, @expiresAt) ' +
      'ON CONFLICT (key) DO UPDATE SET count = @count, first_at = @firstAt, locked_until = @lockedUntil, expires_at = @expiresAt',
  )
  const remove = db.prepare('DELETE FROM attempt_limit WHERE key = ?')
  const prune = db.prepare('DELETE FROM attempt_limit WHERE key IN (SELECT key FROM attempt_limit WHERE expires_at < ? LIMIT ?)')

  /** The row as it stands now: a lapsed window or lock reads as no row. */
  function current(limit: Limit, time: number): Row | undefined {
    const row = read.get(limit.key) as Row | undefined
    if (!row) return undefined
    if (row.lockedUntil > time) return row
    if (row.lockedUntil !== 0 || row.firstAt <= time - limit.windowMs) return undefined
    return row
  }

  const save = (limit: Limit, row: Row) =>
    write.run({ key: limit.key, ...row, expiresAt: Math.max(row.firstAt + limit.windowMs, row.lockedUntil) })

  return {
    reserve: db.transaction((limits: readonly Limit[]): boolean => {
      const time = now()
      prune.run(time, PRUNE_BATCH)
      const rows = limits.map((limit) => current(limit, time))
      if (rows.some((row, i) => row !== undefined && (row.lockedUntil > time || row.count >= limits[i]!.max))) return false
      limits.forEach((limit, i) => {
        const row = rows[i]
        const count = (row?.count ?? 0) + 1
        const lockedUntil = limit.lockMs > 0 && count >= limit.max ? time + limit.lockMs : 0
        save(limit, { count, firstAt: row?.firstAt ?? time, lockedUntil })
      })
      return true
    }),
    refund: db.transaction((limits: readonly Limit[], clear: readonly string[] = []) => {
      const time = now()
      for (const limit of limits) {
        if (clear.includes(limit.key)) continue
        const row = current(limit, time)
        if (!row) continue
        const count = Math.max(0, row.count - 1)
        save(limit, { count, firstAt: row.firstAt, lockedUntil: count < limit.max ? 0 : row.lockedUntil })
      }
      for (const key of clear) remove.run(key)
    }),
  }
}
