// A form's unsent values, kept on the phone so that a reload or a closed screen loses nothing: only
// for the signed-in user who typed them and for a week, and removed once the form is filed. Nobody
// signed in, nothing is kept: a shared phone must not hand one person's form to the next.
import type { DraftStore } from '../../frame/session'
import type { Draft, DraftValues } from './types'

export const DRAFT_MAX_AGE_MS = 7 * 24 * 3_600_000

interface Stored {
  userId: string
  savedAt: number
  values: DraftValues
}

function parse(text: string | undefined): Stored | undefined {
  if (text === undefined) return undefined
  try {
    const value = JSON.parse(text) as Partial<Stored>
    if (typeof value.userId !== 'string' || typeof value.savedAt !== 'number') return undefined
    if (typeof value.values !== 'object' || value.values === null) return undefined
    const values: DraftValues = {}
    for (const [name, field] of Object.entries(value.values)) if (typeof field === 'string') values[name] = field
    return { userId: value.userId, savedAt: value.savedAt, values }
  } catch {
    return undefined
  }
}

const NO_DRAFT: Draft = { load: () => undefined, save: () => {}, remove: () => {} }

export function createDraft(store: DraftStore, name: string, userId: string | undefined, now: () => number = Date.now): Draft {
  if (userId === undefined) return NO_DRAFT
  const owner = userId
  return {
    load() {
      const stored = parse(store.get(name))
      const fresh = stored !== undefined && stored.userId === owner && now() - stored.savedAt <= DRAFT_MAX_AGE_MS && stored.savedAt <= now()
      if (!fresh) {
        store.remove(name)
        return undefined
      }
      return stored.values
    },
    save(values) {
      store.set(name, JSON.stringify({ userId: owner, savedAt: now(), values } satisfies Stored))
    },
    remove: () => store.remove(name),
  }
}
