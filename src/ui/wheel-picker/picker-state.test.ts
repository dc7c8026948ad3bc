/*
 * Walks one state through opening, switching and closing two pickers.
 */
import { describe, expect, it } from 'vitest'
import { createPickerState } from './picker-state'

describe("a screen's pickers", () => {
  it('are up one at a time, and a closing picker keeps its name while another stays untouched', () => {
    const pickers = createPickerState<'area' | 'type'>()
    pickers.open('area')
    expect([pickers.shownAs('area'), pickers.shownAs('type')]).toEqual([true, false])
    // A late close from `type` must not take down `area`, which is up.
    pickers.setShown('type', false)
    expect(pickers.shownAs('area')).toBe(true)
    pickers.setShown('type', true)
    expect([pickers.shownAs('area'), pickers.shownAs('type')]).toEqual([false, true])
    pickers.setShown('type', false)
    // Only `shown` drops; the name stays for the closing slide.
    expect(pickers.state).toEqual({ picker: 'type', shown: false })
  })
})
