// The checks a form field can carry: each gives the message shown under the field, or undefined.
import { checkIdNumber, ID_NUMBER_REASONS } from './id-number'

export type FieldRule = (value: string) => string | undefined

export const required =
  (message: string): FieldRule =>
  (value) =>
    value.trim() === '' ? message : undefined

/** Digits, `+ - ( )` and blanks, with at least 7 digits; an empty value passes (see `required`). */
export const telephone =
  (message = '请输入正确的电话号码'): FieldRule =>
  (value) => {
    if (value.trim() === '') return undefined
    if (!/^[0-9+\-() ]+$/.test(value) || (value.match(/\d/g) ?? []).length < 7) return message
    return undefined
  }

export const TELEPHONE_PATTERN = /^[0-9+\-() ]+$/

export const email =
  (message = '请输入正确的电子邮箱'): FieldRule =>
  (value) =>
    value.trim() === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()) ? undefined : message

/** What a person is told of a number that has the right length and still does not check out. */
export const ID_NUMBER_WRONG = '身份证号码有误，请核对'

/** An empty value passes (see `required`); else the number must check out. */
export const idNumber: FieldRule = (value) => {
  if (value.trim() === '') return undefined
  const check = checkIdNumber(value)
  if (check.ok) return undefined
  return check.reason === ID_NUMBER_REASONS.length ? check.reason : ID_NUMBER_WRONG
}

/** Runs the rules in order; the first message wins. */
export const all =
  (...rules: FieldRule[]): FieldRule =>
  (value) => {
    for (const rule of rules) {
      const message = rule(value)
      if (message !== undefined) return message
    }
    return undefined
  }
