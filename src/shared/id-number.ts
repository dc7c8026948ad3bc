// Identity numbers of the mainland resident card, as the forms and the demo server both check them:
// 18 characters (17 digits and a check digit, X for 10) or the old 15 digits (year without its
// century, no check digit), with a birth date that exists, from 1900 up to today.

export type IdNumberCheck =
  | { ok: true; /** Trimmed, x upper-cased: what the field should hold. */ value: string; /** "YYYY-MM-DD" */ birthDate: string }
  | { ok: false; value: string; reason: string }

export const ID_NUMBER_REASONS = {
  empty: '请输入身份证号码',
  length: '输入的身份证号位数错误',
  characters: '身份证号码只能由数字和末位X组成',
  checkDigit: '身份证号码校验位错误',
  birthDate: '身份证号码中的出生日期无效',
} as const

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/** The 18-character number whose first 17 digits are given. */
export function withCheckDigit(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, at) => total + weight * Number(first17[at]), 0)
  return first17 + CHECK_DIGITS[sum % 11]
}

/** "YYYY-MM-DD" of the local calendar. */
export function localDateText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function existingDate(year: string, month: string, day: string): string | undefined {
  const y = Number(year)
  const m = Number(month)
  const d = Number(day)
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined
  return `${year}-${month}-${day}`
}

/** `today` as "YYYY-MM-DD": the latest birth date allowed. */
export function checkIdNumber(input: string, today: string = localDateText()): IdNumberCheck {
  const value = input.trim().toUpperCase()
  const fail = (reason: string): IdNumberCheck => ({ ok: false, value, reason })
  if (value === '') return fail(ID_NUMBER_REASONS.empty)
  if (value.length !== 18 && value.length !== 15) return fail(ID_NUMBER_REASONS.length)
  const pattern = value.length === 18 ? /^\d{17}[\dX]$/ : /^\d{15}$/
  if (!pattern.test(value)) return fail(ID_NUMBER_REASONS.characters)
  if (value.length === 18 && withCheckDigit(value.slice(0, 17)) !== value) return fail(ID_NUMBER_REASONS.checkDigit)
  const birthDate =
    value.length === 18
      ? existingDate(value.slice(6, 10), value.slice(10, 12), value.slice(12, 14))
      : existingDate('19' + value.slice(6, 8), value.slice(8, 10), value.slice(10, 12))
  if (birthDate === undefined || birthDate < '1900-01-01' || birthDate > today) return fail(ID_NUMBER_REASONS.birthDate)
  return { ok: true, value, birthDate }
}

/** The sex the number records: the 17th digit (15th of 15), odd for men. */
export function sexOfIdNumber(value: string): 1 | 2 {
  const digit = Number(value.length === 18 ? value[16] : value[14])
  return digit % 2 === 1 ? 1 : 2
}
