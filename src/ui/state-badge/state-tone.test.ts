/*
 * Pins the tone of each state text; the patterns are anchored, so 已 inside markup is not at the
 * start and falls to `other`.
 */
import { describe, expect, it } from 'vitest'
import { stateTone, type StateTone } from './state-tone'

describe('a record state at a glance', () => {
  it.each<[string, StateTone]>([
    ['已受理', 'done'],
    ['已回复', 'done'],
    ['已预约', 'done'],
    ['等待受理', 'waiting'],
    ['待回复', 'waiting'],
    ['未回复', 'waiting'],
    ['办理中', 'waiting'],
    ['不予受理', 'refused'],
    ['驳回', 'refused'],
    ['', 'other'],
    ['<b>已</b>', 'other'],
  ])('reads %j as %s', (state, tone) => {
    expect(stateTone(state)).toBe(tone)
  })
})
