/*
 * Checks which identity numbers are accepted, which reason a refused one gets, and how the sex is
 * read from a number.
 */
import { describe, expect, it } from 'vitest'
import { checkIdNumber, ID_NUMBER_REASONS, sexOfIdNumber } from './id-number'

/**
 * Passed in as the latest birth date allowed, so the cases for today and tomorrow do not depend on
 * the clock.
 */
const TODAY = '2026-12-23'

describe('checkIdNumber', () => {
  it.each<[string, string, string]>([
    ['an 18-character number', '87010219900101123X', '1990-01-01'],
    ['a lower-case check letter', '87010219900101123x', '1990-01-01'],
    ['blanks around it', '  87010219900101123X \t', '1990-01-01'],
    ['the old 15 digits, year in 19YY', '870102900101123', '1990-01-01'],
    ['a birth date of today', '870102202612230014', TODAY],
    ['a leap day', '870102200002290010', '2000-02-29'],
  ])('should give the birth date of %s', (_, input, birthDate) => {
    expect(checkIdNumber(input, TODAY)).toEqual({ ok: true, value: input.trim().toUpperCase(), birthDate })
  })

  // The first failing check gives the reason, so 18-character rows with a bad date need a correct
  // check digit to get as far as the date. For 87010219900101123 the weighted sum is 233, and 233
  // % 11 = 2 picks X, which is why an ending 4 is refused.
  it.each<[string, string, string]>([
    ['a wrong check digit', '870102199001011234', ID_NUMBER_REASONS.checkDigit],
    ['16 characters', '8701021990010112', ID_NUMBER_REASONS.length],
    ['17 characters', '87010219900101123', ID_NUMBER_REASONS.length],
    ['a letter inside', '8701021990A101123X', ID_NUMBER_REASONS.characters],
    ['an X in a 15-digit number', '87010290010112X', ID_NUMBER_REASONS.characters],
    ['18 letters', 'ABCDEFGHIJKLMNOPQR', ID_NUMBER_REASONS.characters],
    ['February 30', '870102199002301239', ID_NUMBER_REASONS.birthDate],
    ['a future date', '87010220261224001X', ID_NUMBER_REASONS.birthDate],
    ['a date before 1900', '870102189912310012', ID_NUMBER_REASONS.birthDate],
    ['month 13 in 15 digits', '870102901301123', ID_NUMBER_REASONS.birthDate],
    ['nothing but blanks', '   ', ID_NUMBER_REASONS.empty],
  ])('should refuse %s', (_, input, reason) => {
    expect(checkIdNumber(input, TODAY)).toMatchObject({ ok: false, reason })
  })

  // Index 16 of the first number is 3, odd, so 1; the second has 2 there, so 2. The check digit
  // plays no part.
  it('should read the sex from the 17th digit, or the 15th of 15', () => {
    expect(sexOfIdNumber('87010219900101123X')).toBe(1)
    expect(sexOfIdNumber('870102199001011221')).toBe(2)
    expect(sexOfIdNumber('870102900101123')).toBe(1)
    expect(sexOfIdNumber('870102900101122')).toBe(2)
  })
})
