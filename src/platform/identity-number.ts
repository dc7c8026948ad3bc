// Resident identity numbers, as both the app and the demo server check them: 18 digits whose last
// is the standard check digit (or X), or the old 15-digit form; the birth date must be a real day
// in the past.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

function isPastDate(year: number, month: number, day: number, today: Date): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real && date.getTime() <= today.getTime()
}

/** The check digit of the first 17 digits. */
export function checkDigitOf(first17: string): string {
  const sum = [...first17].reduce((total, digit, at) => total + Number(digit) * WEIGHTS[at]!, 0)
  return CHECK_DIGITS[sum % 11]!
}

export function isIdentityNumber(text: string, today: Date = new Date()): boolean {
  if (/^\d{17}[\dXx]$/.test(text)) {
    const date = isPastDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)), today)
    return date && checkDigitOf(text.slice(0, 17)) === text[17]!.toUpperCase()
  }
  if (/^\d{15}$/.test(text)) {
    return isPastDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)), today)
  }
  return false
}
