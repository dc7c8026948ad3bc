// What keeps the account calls safe: password hashes, the SMS-code window and its rate limits, and
// the slowdown of repeated failed sign-ins. Used by userInfoWs, portOfficeHolderEmp and gpmSendMsg.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { InvalidParameter } from '../params'

/** Result codes of the account calls, beside the server's common ones. */
export const AccountRet = {
  wrongLogin: 401,
  /** No code was sent to the number lately, or the typed code is wrong. */
  noCode: 403,
  unknownAccount: 404,
  alreadyRegistered: 409,
  tooMany: 429,
} as const

/** Mobile numbers as the app checks them. */
export const MOBILE = /^1[34578]\d{9}$/
/** Passwords as the app's rule allows them. */
export const PASSWORD = /^[a-z0-9_-]{5,18}$/

/** A parameter that `readForm` read as text and that must also follow a rule. */
export function must(parameter: string, value: string, rule: RegExp, description: string): string {
  if (!rule.test(value)) throw new InvalidParameter(parameter, description)
  return value
}

// ---- passwords -------------------------------------------------------------------------------

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }
const KEY_LENGTH = 32

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT)
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$')
}

// Compared against when an account does not exist, so that its absence takes as long as a wrong password.
const ABSENT = hashPassword(randomBytes(12).toString('hex'))

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? ABSENT).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
  const salt = Buffer.from(parts[4]!, 'base64')
  const expected = Buffer.from(parts[5]!, 'base64')
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, expected.length, { N, r, p, maxmem: SCRYPT.maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
  return stored !== undefined && timingSafeEqual(actual, expected)
}

// ---- failed sign-ins -------------------------------------------------------------------------

export const LOCKOUT = { failures: 5, windowMs: 15 * 60_000, lockMs: 5 * 60_000 }

export interface SignInGuard {
  /** True while the account is locked after too many failures. */
  locked(account: string): boolean
  failed(account: string): void
  succeeded(account: string): void
}

export function signInGuard(db: Database, now: () => number): SignInGuard {
  const read = db.prepare('SELECT failures, first_at AS firstAt, locked_until AS lockedUntil FROM login_failure WHERE account = ?')
  const write = db.prepare(
    'INSERT INTO login_failure (account, failures, first_at, locked_until) VALUES (@account, @failures, @firstAt, @lockedUntil) ' +
      'ON CONFLICT (account) DO UPDATE SET failures = @failures, first_at = @firstAt, locked_until = @lockedUntil',
  )
  const remove = db.prepare('DELETE FROM login_failure WHERE account = ?')
  const prune = db.prepare('DELETE FROM login_failure WHERE first_at < ? AND locked_until < ?')
  type Row = { failures: number; firstAt: number; lockedUntil: number }
  return {
    locked: (account) => ((read.get(account) as Row | undefined)?.lockedUntil ?? 0) > now(),
    failed: db.transaction((account: string) => {
      const time = now()
      prune.run(time - LOCKOUT.windowMs, time)
      const row = read.get(account) as Row | undefined
      const fresh = !row || row.firstAt < time - LOCKOUT.windowMs || (row.lockedUntil !== 0 && row.lockedUntil <= time)
      const failures = fresh ? 1 : row.failures + 1
      const lockedUntil = failures >= LOCKOUT.failures ? time + LOCKOUT.lockMs : 0
      write.run({ account, failures, firstAt: fresh ? time : row.firstAt, lockedUntil })
    }),
    succeeded: (account) => void remove.run(account),
  }
}

// ---- SMS codes -------------------------------------------------------------------------------

export const CODES = { windowMs: 10 * 60_000, gapMs: 60_000, perHour: 5, wrongTries: 5 }

export type CodeCheck = 'ok' | 'noCode' | 'wrongCode'

export interface CodeBook {
  /** A new code for the number, or 'tooMany' within the rate limits. */
  issue(telphone: string): string | 'tooMany'
  /**
   * A code was sent to the number within the window and is neither spent nor voided by a few
   * wrong tries; with `typed` it must also be the newest such code.
   */
  check(telphone: string, typed?: string): CodeCheck
  /** Used up: a registration or reset needs a new code. */
  spend(telphone: string): void
}

export function codeBook(db: Database, now: () => number): CodeBook {
  const recent = db.prepare('SELECT count(*) AS n, max(sent_at) AS last FROM sms_code WHERE telphone = ? AND sent_at >= ?')
  const insert = db.prepare('INSERT INTO sms_code (telphone, code, sent_at, wrong_tries) VALUES (?, ?, ?, 0)')
  const prune = db.prepare('DELETE FROM sms_code WHERE sent_at < ?')
  const newest = db.prepare(
    'SELECT id, code, wrong_tries AS wrongTries FROM sms_code WHERE telphone = ? AND sent_at >= ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const wrong = db.prepare('UPDATE sms_code SET wrong_tries = wrong_tries + 1 WHERE id = ?')
  // Spent codes stay on the books, voided, so that the limits on asking still count them.
  const spend = db.prepare('UPDATE sms_code SET wrong_tries = ? WHERE telphone = ?')
  return {
    issue: db.transaction((telphone: string): string | 'tooMany' => {
      const time = now()
      prune.run(time - 3_600_000)
      const { n, last } = recent.get(telphone, time - 3_600_000) as { n: number; last: number | null }
      if (n >= CODES.perHour || (last !== null && last > time - CODES.gapMs)) return 'tooMany'
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      insert.run(telphone, code, time)
      return code
    }),
    check(telphone, typed) {
      const row = newest.get(telphone, now() - CODES.windowMs) as { id: number; code: string; wrongTries: number } | undefined
      if (!row || row.wrongTries >= CODES.wrongTries) return 'noCode'
      if (typed === undefined) return 'ok'
      const same = typed.length === row.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(row.code))
      if (same) return 'ok'
      wrong.run(row.id)
      return 'wrongCode'
    },
    spend: (telphone) => void spend.run(CODES.wrongTries, telphone),
  }
}
