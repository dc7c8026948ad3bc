// What a person keeps once a form is filed: what went out, when, and where to follow it. It stays
// on the screen until the person starts a new form or leaves.
import { reactive } from 'vue'
import type { FiledRow, FiledSummary } from './types'

/** "2027-01-04 11:48" of the local clock. */
export function filedTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

export function createFiledResult(now: () => Date = () => new Date()) {
  const state = reactive({ summary: undefined as FiledSummary | undefined })
  return {
    state,
    /** Rows without a value are left out: the summary says what was filed, not what was left empty. */
    show(rows: readonly FiledRow[]) {
      state.summary = { at: filedTime(now()), rows: rows.filter((row) => row.value.trim() !== '') }
    },
    /** "再填一份". */
    dismiss() {
      state.summary = undefined
    },
  }
}

export type FiledResult = ReturnType<typeof createFiledResult>
