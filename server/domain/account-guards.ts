// What keeps the account calls safe: the SMS-code window and its rate limits, and the lockout of
// repeated failed sign-ins (password hashes: ../hash-queue). Used by userInfoWs, portOfficeHolderEmp and gpmSendMsg.
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { attemptLimiter } from '../guards/limits'
import type { Limit } from '../guards/limits'
import { InvalidParameter } from '../http/params'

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

// ---- failed sign-ins -------------------------------------------------------------------------

/**
 * Failures are counted per account and client address together, so that strangers cannot lock an
 * owner out; an address failing across many accounts is locked as a whole, and an account guessed
 * from many addresses at once is locked for everyone (the price of bounding distributed guessing).
 */
export const LOCKOUT = {
  failures: 5,
  windowMs: 15 * 60_000,
  lockMs: 5 * 60_000,
  perAddress: 30,
  addressLockMs: 15 * 60_000,
  perAccount: 100,
}

export interface SignIn {
  /** False while locked; otherwise the attempt counts as a failure until `succeeded`. */
  begin(): boolean
  succeeded(): void
  /** The password was never checked (the server was busy): the attempt does not count. */
  cancel(): void
}

export interface SignInGuard {
  attempt(account: string, address: string): SignIn
  /** Starts the account afresh for every address (after a password reset). */
  reset(account: string, address: string): void
}

function signInLimits(account: string, address: string): Limit[] {
  return [
    { key: `signin:${account}@${address}`, max: LOCKOUT.failures, windowMs: LOCKOUT.windowMs, lockMs: LOCKOUT.lockMs },
    { key: `signin-from:${address}`, max: LOCKOUT.perAddress, windowMs: LOCKOUT.windowMs, lockMs: LOCKOUT.addressLockMs },
    { key: `signin-to:${account}`, max: LOCKOUT.perAccount, windowMs: LOCKOUT.windowMs, lockMs: LOCKOUT.lockMs },
  ]
}

export function signInGuard(db: Database, now: () => number): SignInGuard {
  const limiter = attemptLimiter(db, now)
  return {
    attempt(account, address) {
      const limits = signInLimits(account, address)
      return {
        begin: () => limiter.reserve(limits),
        succeeded: () => limiter.refund(limits, [limits[0]!.key]),
        cancel: () => limiter.refund(limits),
      }
    },
    reset(account, address) {
      const limits = signInLimits(account, address)
      limiter.refund([], [limits[0]!.key, limits[2]!.key])
    },
  }
}

// ---- SMS codes -------------------------------------------------------------------------------

/**
 * Asking is limited per number and address together (one a minute, a few an hour), per number
 * and per address across the others, and across all numbers (each code is a paid text). Wrong
 * tries are counted per address, so a stranger's guesses do not void the owner's code, and
 * across addresses up to a higher total.
 */
export const CODES = {
  windowMs: 10 * 60_000,
  gapMs: 60_000,
  perHour: 5,
  perNumberHour: 10,
  perAddressHour: 20,
  perMinute: 60,
  wrongTries: 5,
  wrongTriesTotal: 20,
}

const HOUR = 3_600_000

function codeLimits(telphone: string, address: string): Limit[] {
  return [
    { key: `code-gap:${telphone}@${address}`, max: 1, windowMs: CODES.gapMs, lockMs: 0 },
    { key: `code:${telphone}@${address}`, max: CODES.perHour, windowMs: HOUR, lockMs: 0 },
    { key: `code-to:${telphone}`, max: CODES.perNumberHour, windowMs: HOUR, lockMs: 0 },
    { key: `code-from:${address}`, max: CODES.perAddressHour, windowMs: HOUR, lockMs: 0 },
    { key: 'code-all', max: CODES.perMinute, windowMs: 60_000, lockMs: 0 },
  ]
}

export type CodeCheck = 'ok' | 'noCode' | 'wrongCode'

export interface CodeBook {
  /** A new code for the number, or 'tooMany' within the rate limits. */
  issue(telphone: string, address: string): string | 'tooMany'
  /**
   * A code was sent to the number within the window and is neither spent nor voided by wrong
   * tries (from this address, or in all); with `typed` it must also be the newest such code.
   */
  check(telphone: string, address: string, typed?: string): CodeCheck
  /** Used up: a registration or reset needs a new code. */
  spend(telphone: string): void
}

const PRUNE_BATCH = 100

export function codeBook(db: Database, now: () => number): CodeBook {
  const limiter = attemptLimiter(db, now)
  const insert = db.prepare('INSERT INTO sms_code (telphone, code, sent_at, wrong_tries) VALUES (?, ?, ?, 0)')
  const prune = db.prepare('DELETE FROM sms_code WHERE id IN (SELECT id FROM sms_code WHERE sent_at < ? LIMIT ?)')
  const newest = db.prepare(
    'SELECT id, code, wrong_tries AS wrongTries FROM sms_code WHERE telphone = ? AND sent_at >= ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const triesFrom = db.prepare('SELECT tries FROM sms_code_try WHERE code_id = ? AND address = ?')
  const wrong = db.prepare('UPDATE sms_code SET wrong_tries = wrong_tries + 1 WHERE id = ?')
  const wrongFrom = db.prepare(
    'INSERT INTO sms_code_try (code_id, address, tries) VALUES (?, ?, 1) ON CONFLICT (code_id, address) DO UPDATE SET tries = tries + 1',
  )
  // Spent codes stay on the books, voided, so that nothing about them can be tried again.
  const spend = db.prepare('UPDATE sms_code SET wrong_tries = ? WHERE telphone = ?')
  const recordWrong = db.transaction((id: number, address: string) => {
    wrong.run(id)
    wrongFrom.run(id, address)
  })
  return {
    issue: db.transaction((telphone: string, address: string): string | 'tooMany' => {
      const time = now()
      prune.run(time - CODES.windowMs, PRUNE_BATCH)
      if (!limiter.reserve(codeLimits(telphone, address))) return 'tooMany'
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      insert.run(telphone, code, time)
      return code
    }),
    check(telphone, address, typed) {
      const row = newest.get(telphone, now() - CODES.windowMs) as { id: number; code: string; wrongTries: number } | undefined
      if (!row || row.wrongTries >= CODES.wrongTriesTotal) return 'noCode'
      if (typed === undefined) return 'ok'
      const tries = (triesFrom.get(row.id, address) as { tries: number } | undefined)?.tries ?? 0
      if (tries >= CODES.wrongTries) return 'noCode'
      const same = typed.length === row.code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(row.code))
      if (same) return 'ok'
      recordWrong(row.id, address)
      return 'wrongCode'
    },
    spend: (telphone) => void spend.run(CODES.wrongTriesTotal, telphone),
  }
}
