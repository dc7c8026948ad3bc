// The form kit's shapes: a form, its field errors, its draft, its send button and what it leaves
// once filed.
import type { ScreenContext } from '../../frame/screen-context'
import type { FieldRule } from '../../shared/field-rules'
import type { FiledResult } from './filed-result'

export interface FormOptions<V extends Record<string, string>> {
  ctx: ScreenContext
  /** The draft's own name (the screen's address). */
  draftName: string
  /** Every value of the form, typed or chosen (picker texts too), as it starts. */
  initial: V
  rules: Partial<Record<keyof V & string, FieldRule>>
  /** Values never kept in the draft (an image code), nor compared to tell a repeated filing. */
  notDrafted?: readonly (keyof V & string)[]
  /** What the filed result lists of the values sent. */
  summary(values: V): FiledRow[]
}

export interface Form<V extends Record<string, string>> {
  readonly values: V
  readonly errors: FieldErrors<keyof V & string>
  readonly lock: SubmitLock
  /** Asks whether to go on with a kept draft; from then on the values are kept as they change. */
  offerDraft(): Promise<void>
  readonly result: FiledResult
  /** The form was filed: its result is shown, its draft goes and its values start again. */
  filed(): void
}

export interface FiledRow {
  label: string
  value: string
}

export interface FiledSummary {
  /** "YYYY-MM-DD HH:mm" */
  at: string
  rows: FiledRow[]
}

export interface FieldErrors<N extends string> {
  /** "" where the field is fine. */
  readonly messages: Record<N, string>
  /** On leaving a field. True when it passes. */
  check(name: N): boolean
  /** On submit; the first field in error, in the order of the rules, or undefined. */
  checkAll(): N | undefined
  clear(name: N): void
  /** Set by the view: brings a field into sight. */
  reveal: (name: N) => void
}

export type DraftValues = Record<string, string>

export interface Draft {
  /** The kept values of this user, or undefined (another user's or an old draft is removed). */
  load(): DraftValues | undefined
  save(values: DraftValues): void
  remove(): void
}

export interface SubmitLock {
  readonly busy: boolean
  /** `ready` checks the form (false: nothing is sent); `send` answers true when the form was filed. */
  run(ready: () => boolean, send: () => Promise<boolean>): Promise<void>
}
