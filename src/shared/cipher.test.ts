/*
 * Checks the cipher against fixed hex outputs and by round trip, then its refusal of malformed
 * input.
 */
import { describe, expect, it } from 'vitest'
import { decipher, encipher } from './cipher'

describe('identifier cipher', () => {
  // Fixed outputs catch a change that both directions share, which a round trip would miss. The
  // five characters of 12345 need two blocks, hence 32 digits.
  it.each([
    ['test', '123', '345AF2F0B9038024'],
    ['qlsf2026', '1024', '893C21DA7EAC12A7'],
    ['qlsf2026', '12345', 'B7B49CB2705F682C25BF9A3E75F2D2A3'],
    ['Lexmora-key', '7', 'D13315B365505CB1'],
    ['Lexmora-key', '青岚', '3E81F2352E22899F'],
  ])('should encipher with key %s: %s → %s, and decipher it back', (key, text, hex) => {
    expect(encipher(text, key)).toBe(hex)
    expect(decipher(hex, key)).toBe(text)
  })

  it.each(['../fy_page/new_fy_page_test', '青岚市公共法律服务中心', 'a&b=c?d', '😀 emoji'])(
    'should round-trip %j',
    (text) => {
      expect(decipher(encipher(text, 'qlsf2026'), 'qlsf2026')).toBe(text)
    },
  )

  it('should give empty output for empty text', () => {
    expect(encipher('', 'qlsf2026')).toBe('')
  })

  // Covers empty text, wrong lengths, non-hex letters and a trailing space.
  it.each(['', '893C21DA7EAC12A', '893C21DA7EAC12AZ', 'ZZZZ', '893C21DA7EAC12A7 ', '12'])(
    'should not decipher %j',
    (text) => {
      expect(decipher(text, 'qlsf2026')).toBeUndefined()
    },
  )

  it('should accept lower-case hex', () => {
    expect(decipher('893c21da7eac12a7', 'qlsf2026')).toBe('1024')
  })
})
