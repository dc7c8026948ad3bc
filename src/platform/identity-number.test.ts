/*
 * Checks both number forms against a fixed day, so the results do not change as time passes.
 */
import { describe, expect, it } from 'vitest'
import { checkDigitOf, isIdentityNumber } from './identity-number'

/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2026.
 */
const TODAY = new Date(Date.UTC(2026, 2, 10))

describe('identity numbers', () => {
  // In the first row the weighted sum is 235, and 235 % 11 = 4 picks '8'. The future date gets its
  // correct check digit, so the date alone makes it fail.
  it.each([
    ['an 18-digit number with its check digit', '870102199001011248', true],
    ['a check digit X', '87010219900101123X', true],
    ['a lower-case x', '87010219900101123x', true],
    ['a wrong check digit', '870102199001011234', false],
    ['a birth date that does not exist', '870102199002301235', false],
    ['a birth date in the future', `87010220270101${'123'}${checkDigitOf('87010220270101123')}`, false],
    ['the old 15-digit form', '870102900101123', true],
    ['the old form with no such day', '870102900231123', false],
    ['too short', '87010219900101124', false],
    ['letters', '8701021990010112A8', false],
    ['empty', '', false],
  ])('should take %s (%s) as %s', (_, number, valid) => {
    expect(isIdentityNumber(number, TODAY)).toBe(valid)
  })
})
