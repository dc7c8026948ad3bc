// Counted attempts with a window and an optional lock, kept in SQLite so that a restart does not
// reset them. An attempt is counted before it is evaluated (reserve), in one transaction, so that
// parallel requests cannot all slip through while the first ones are still being checked; an
// attempt that turns out fine is given back (refund).
import type { Database } from 'better-sqlite3'
import { fail, Ret } from '../http/envelope'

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

// ---- writes that need no password ------------------------------------------------------------

const MINUTE = 60_000
const HOUR = 3_600_000

export interface WriteRate {
  perMinute: number
  perHour: number
}

/** What one client address, and what one target (a conversation, a telephone, an applicant), may write. */
export interface WriteLimits {
  fromAddress: WriteRate
  toTarget: WriteRate
}

/**
 * The protocol names people by plain ids and sends no password with these writes, so the counts
 * are what keeps one client from filling the database or filing under somebody else's id in bulk.
 * An address may be a whole office behind one gateway: its bound is higher than a target's.
 */
export const ANONYMOUS_WRITES = {
  /** Target: the conversation. */
  chatMessage: { fromAddress: { perMinute: 40, perHour: 400 }, toTarget: { perMinute: 20, perHour: 200 } },
  /** Target: the telephone given, or the address when none is. */
  feedback: { fromAddress: { perMinute: 20, perHour: 100 }, toTarget: { perMinute: 5, perHour: 20 } },
  /** Legal-aid and mediation applications; target: the applicant. */
  application: { fromAddress: { perMinute: 20, perHour: 100 }, toTarget: { perMinute: 5, perHour: 20 } },
  /** Target: the publishing user. */
  casePublication: { fromAddress: { perMinute: 20, perHour: 100 }, toTarget: { perMinute: 5, perHour: 20 } },
  /** Consultations and their replies; target: the author. */
  consultation: { fromAddress: { perMinute: 20, perHour: 100 }, toTarget: { perMinute: 10, perHour: 60 } },
  /** Votes on replies; target: the voter. */
  vote: { fromAddress: { perMinute: 60, perHour: 600 }, toTarget: { perMinute: 30, perHour: 300 } },
  /** Ratings of finished matters; target: the matter. */
  rating: { fromAddress: { perMinute: 20, perHour: 100 }, toTarget: { perMinute: 5, perHour: 20 } },
  /** Pictures of the image code; target: the address too (each picture keeps a row for minutes). */
  imageCode: { fromAddress: { perMinute: 30, perHour: 300 }, toTarget: { perMinute: 30, perHour: 300 } },
} as const satisfies Record<string, WriteLimits>

export type WriteKind = keyof typeof ANONYMOUS_WRITES

function writeLimits(kind: WriteKind, address: string, target: string): Limit[] {
  const limits: WriteLimits = ANONYMOUS_WRITES[kind]
  const rate = (who: string, { perMinute, perHour }: WriteRate): Limit[] => [
    { key: `write:${kind}:${who}:m`, max: perMinute, windowMs: MINUTE, lockMs: 0 },
    { key: `write:${kind}:${who}:h`, max: perHour, windowMs: HOUR, lockMs: 0 },
  ]
  return [...rate(`from:${address}`, limits.fromAddress), ...rate(`to:${target}`, limits.toTarget)]
}

/** The `attempt_limit` keys that name `target` as a write's target (LIKE pattern, `\\` escaping). */
export function writeTargetKeys(target: string): string {
  return `write:%:to:${target.replace(/[\\%_]/g, (c) => '\\' + c)}:_`
}

export interface WriteCounter {
  /**
   * Counts one write of `kind` from `address` to `target`, or refuses it (false) when either has
   * reached its bound within the last minute or hour; a refused write is not counted.
   */
  admit(kind: WriteKind, address: string, target: string): boolean
}

export function writeCounter(db: Database, now: () => number): WriteCounter {
  const limiter = attemptLimiter(db, now)
  return { admit: (kind, address, target) => limiter.reserve(writeLimits(kind, address, target)) }
}

/** The answer to a write past its bound. */
export const tooManyWrites = (what: string) => fail(Ret.busy, `too many ${what} lately from this address or for this target; try again later`)
