// The signed-in user. Only sign-in writes it and sign-out empties it; "" reads as absent, so the
// store never holds "null" or "undefined".
import type { KeyValueStore } from '../platform/store'

export type SessionKey =
  | 'userId'
  | 'userIdEnc'
  | 'userName'
  | 'userTel'
  | 'userEmail'
  | 'userZjNo'
  | 'userSzcity'
  | 'loginLx'

/** A form's unsent values: kept with the session, so that signing out removes them too. */
export interface DraftStore {
  get(name: string): string | undefined
  set(name: string, value: string): void
  remove(name: string): void
}

export interface Session {
  get(key: SessionKey): string | undefined
  /** Absent and null values are stored as "". */
  write(values: Partial<Record<SessionKey, unknown>>): void
  clear(): void
  size(): number
  readonly drafts: DraftStore
  /** What the app remembers for the signed-in person (the record states it last showed); signing out removes it. */
  readonly notes: DraftStore
}

const DRAFT_PREFIX = 'draft:'
const NOTE_PREFIX = 'note:'

function storedText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function createSession(store: KeyValueStore): Session {
  return {
    get(key) {
      const value = store.get(key)
      return value === undefined || value === '' ? undefined : value
    },
    write(values) {
      for (const [key, value] of Object.entries(values)) store.set(key, storedText(value))
    },
    clear: () => store.clear(),
    size: () => store.size(),
    drafts: {
      get: (name) => store.get(DRAFT_PREFIX + name),
      set: (name, value) => store.set(DRAFT_PREFIX + name, value),
      remove: (name) => store.remove(DRAFT_PREFIX + name),
    },
    notes: {
      get: (name) => store.get(NOTE_PREFIX + name),
      set: (name, value) => store.set(NOTE_PREFIX + name, value),
      remove: (name) => store.remove(NOTE_PREFIX + name),
    },
  }
}
