/*
 * Checks who gets a kept draft back, for how long, and what happens to one that is turned down.
 * Drafts are written and read through a session's draft store while the assertions look into the
 * memory store beneath it, where they lie under a "draft:" prefix. The clock is passed in, so
 * every age is exact.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../../frame/session'
import { memoryStore } from '../../platform/store'
import { createDraft, DRAFT_MAX_AGE_MS } from './draft'

const NOW = Date.UTC(2026, 2, 10)

function store() {
  const backing = memoryStore()
  return { backing, drafts: createSession(backing).drafts }
}

describe('a form draft', () => {
  // The reader is user 7 at NOW in each case. The age limit is inclusive: a draft exactly
  // DRAFT_MAX_AGE_MS old is offered, one a millisecond older is not.
  it.each<[string, string | undefined, number, boolean]>([
    ['the same user within a week', '7', NOW - DRAFT_MAX_AGE_MS, true],
    ['another user', '8', NOW - 1000, false],
    ['a signed-out typist, for a signed-in reader', undefined, NOW - 1000, false],
    ['older than a week', '7', NOW - DRAFT_MAX_AGE_MS - 1, false],
    ['saved in the future', '7', NOW + 60_000, false],
  ])('is offered to %s only when it should be, else removed', (_, writer, savedAt, offered) => {
    const { backing, drafts } = store()
    createDraft(drafts, 'fy_page/new_fy_page_sqbd', writer, () => savedAt).save({ name: '林晓岚' })
    const loaded = createDraft(drafts, 'fy_page/new_fy_page_sqbd', '7', () => NOW).load()
    expect(loaded).toEqual(offered ? { name: '林晓岚' } : undefined)
    expect(backing.get('draft:fy_page/new_fy_page_sqbd') !== undefined).toBe(offered)
  })

  // The last text needs its own null check, since typeof null is "object".
  it.each(['not json', '{"userId":"7","savedAt":"yesterday","values":{}}', '{"userId":"7","savedAt":1,"values":null}'])(
    'drops a stored text it cannot read: %s',
    (text) => {
      const { backing, drafts } = store()
      backing.set('draft:x', text)
      expect(createDraft(drafts, 'x', '7', () => NOW).load()).toBeUndefined()
      expect(backing.get('draft:x')).toBeUndefined()
    },
  )

  it('keeps nothing for a signed-out typist and offers nothing to a signed-out reader', () => {
    const { backing, drafts } = store()
    createDraft(drafts, 'x', undefined, () => NOW).save({ zjNo: '870102199001011234' })
    expect(backing.size()).toBe(0)
    // Written past save, which does nothing without a user; the owner "" must not match an
    // undefined reader.
    backing.set('draft:x', JSON.stringify({ userId: '', savedAt: NOW, values: { zjNo: '870102199001011234' } }))
    expect(createDraft(drafts, 'x', undefined, () => NOW).load()).toBeUndefined()
  })

  it('goes with the session when the user signs out', () => {
    const { backing, drafts } = store()
    createDraft(drafts, 'x', '7', () => NOW).save({ nr: '建议' })
    createSession(backing).clear()
    expect(createDraft(drafts, 'x', '7', () => NOW).load()).toBeUndefined()
  })
})
