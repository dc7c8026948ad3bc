// One tap, one write: while a write is in flight its button ignores further taps and shows that
// it is busy (`:loading="guard.busy"`). Every write button of the app goes through one of these, so
// this is also where a write waits for the privacy policy to be accepted.
import { reactive } from 'vue'
import { requirePrivacyConsent } from './privacy-consent'

export interface WriteGuard {
  readonly busy: boolean
  /** Runs the write unless one is in flight or the privacy policy is not accepted; a refused tap resolves to undefined. */
  run<T>(write: () => Promise<T>): Promise<T | undefined>
}

export function createWriteGuard(): WriteGuard {
  const state = reactive({ busy: false })
  return {
    get busy() {
      return state.busy
    },
    async run<T>(write: () => Promise<T>) {
      if (state.busy || !requirePrivacyConsent()) return undefined
      state.busy = true
      try {
        return await write()
      } finally {
        state.busy = false
      }
    },
  }
}
