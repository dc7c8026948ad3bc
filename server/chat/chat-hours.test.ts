/*
 * Tests the opening-hours parser by calling the function it returns with fixed instants. The cases
 * sit on both sides of opening and closing time, and their +08:00 offsets keep the results the
 * same in any machine zone.
 */
import { describe, expect, it } from 'vitest'
import { chatHours } from './chat-hours'

describe('working hours, in the region’s time', () => {
  const at = (iso: string) => Date.parse(iso)
  it.each([
    ['Fri 16:59', '2026-03-13T16:59:00+08:00', true],
    ['Fri 17:00', '2026-03-13T17:00:00+08:00', false],
    ['Sat 10:00', '2026-03-14T10:00:00+08:00', false],
    ['Mon 08:59', '2026-03-16T08:59:00+08:00', false],
    ['Mon 09:00', '2026-03-16T09:00:00+08:00', true],
  ])('%s is open: %s', (_case, iso, open) => {
    expect(chatHours('Mon-Fri 09:00-17:00')(at(iso))).toBe(open)
  })

  it('knows always and never, and refuses what it cannot read', () => {
    expect([chatHours('always')(0), chatHours('never')(0)]).toEqual([true, false])
    // Single-digit hours fail the two-digit pattern, so the error comes while the setting is read,
    // before any time is asked about.
    expect(() => chatHours('Mon-Fri 9-17')).toThrow(/CHAT_HOURS/)
  })
})
