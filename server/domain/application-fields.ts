// The rules the online forms' fields follow on the server, the same as the app checks them before
// sending: identity numbers, telephones, e-mail addresses, codes of the code tables, and the
// applicant, who must be a member of the public.
import type { FastifyInstance } from 'fastify'
import { checkIdNumber, sexOfIdNumber } from '../../src/shared/id-number'
import { email as emailRule, telephone as telephoneRule } from '../../src/shared/field-rules'
import { InvalidParameter, optional, refine, text, type Reader } from '../http/params'
import { dateText } from '../http/time'

/** The same application again within this time is refused as a repeat. */
export const REPEAT_WINDOW_MS = 10 * 60_000

// Chinese text has no spaces between words, so a blank added anywhere must not make a new text.
const withoutBlanks = (text: string) => text.replace(/\s+/gu, '')

/**
 * True when `text` is one of the earlier texts, blanks and line breaks aside. Fields given
 * together are joined with a NUL, which no field may hold.
 */
export function isRepeat(earlier: readonly { text: string }[], text: string): boolean {
  const plain = withoutBlanks(text)
  return earlier.some((row) => withoutBlanks(row.text) === plain)
}

export const telephone = (max: number): Reader<string> =>
  refine(text(max), (value) => telephoneRule()(value) === undefined, 'a telephone number: digits, + - ( ) and blanks, at least 7 digits')

export const email = (max: number): Reader<string | undefined> =>
  optional(refine(text(max), (value) => emailRule()(value) === undefined, 'an e-mail address like x@y.z'))

export interface IdNumber {
  value: string
  birthDate: string
  sex: 1 | 2
}

/** An identity number that checks out, with the birth date and sex it records. */
export function identityNumber(name: string, now: () => number): Reader<IdNumber> {
  const read = text(18)
  return (raw, context) => {
    const check = checkIdNumber(read(raw, context), dateText(now()))
    if (!check.ok) throw new InvalidParameter(name, 'a valid identity number (18 characters with its check digit, or 15 digits)')
    return { value: check.value, birthDate: check.birthDate, sex: sexOfIdNumber(check.value) }
  }
}

export function fieldChecks(app: FastifyInstance) {
  const code = app.db.prepare('SELECT 1 FROM dictionary WHERE lb = ? AND bm = ?')
  const account = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const institution = app.db.prepare('SELECT 1 FROM institution WHERE id = ? AND kind = ?')
  return {
    /** A code of the code table `lb`. */
    code(name: string, lb: string, value: string | undefined) {
      if (value !== undefined && code.get(lb, value) === undefined) throw new InvalidParameter(name, `a code of ${lb}`)
    },
    /** The applicant: an account of the public (staff ids never are). */
    applicant(name: string, value: number) {
      if (account.get(value) === undefined) throw new InvalidParameter(name, 'a public account')
    },
    institution(name: string, value: number, kind: number) {
      if (institution.get(value, kind) === undefined) throw new InvalidParameter(name, 'an institution of the chosen kind')
    },
  }
}
