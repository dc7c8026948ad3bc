// A form's values with their checks, its draft and its send button, as the application forms and
// the feedback form share them.
import { reactive, watch } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { createDraft, type DraftValues } from './draft'
import { createFieldErrors, type FieldErrors } from './field-errors'
import type { FieldRule } from '../../shared/field-rules'
import { createSubmitLock, type SubmitLock } from './submit-lock'

export const DRAFT_QUESTION = '有未提交的内容，是否继续填写？'

export interface FormOptions<V extends Record<string, string>> {
  ctx: ScreenContext
  /** The draft's own name (the screen's address). */
  draftName: string
  /** Every value of the form, typed or chosen (picker texts too), as it starts. */
  initial: V
  rules: Partial<Record<keyof V & string, FieldRule>>
  /** Values never kept in the draft (an image code). */
  notDrafted?: readonly (keyof V & string)[]
}

export interface Form<V extends Record<string, string>> {
  readonly values: V
  readonly errors: FieldErrors<keyof V & string>
  readonly lock: SubmitLock
  /** Asks whether to go on with a kept draft; from then on the values are kept as they change. */
  offerDraft(): Promise<void>
  /** The form was filed: its draft goes. */
  filed(): void
}

export function createForm<V extends Record<string, string>>(options: FormOptions<V>): Form<V> {
  const { ctx, initial } = options
  type Name = keyof V & string
  const values = reactive({ ...initial }) as V
  const rules = options.rules as Record<string, FieldRule>
  const errors = createFieldErrors(rules as Record<Name, FieldRule>, (name) => values[name] ?? '')
  const draft = createDraft(ctx.session.drafts, options.draftName, ctx.session.get('userId'))
  const notDrafted = new Set<string>(options.notDrafted ?? [])
  let keeping = false
  /** The values last filed: kept again only once they change. */
  let filedValues: string | undefined

  const draftValues = (): DraftValues =>
    Object.fromEntries(Object.entries(values).filter(([name]) => !notDrafted.has(name))) as DraftValues
  const untouched = () => Object.entries(draftValues()).every(([name, value]) => value === initial[name])

  function keep() {
    if (!keeping) return
    const kept = draftValues()
    if (untouched() || JSON.stringify(kept) === filedValues) draft.remove()
    else draft.save(kept)
  }

  // Made as the screen is set up, so it stops with the screen; it keeps nothing before `offerDraft`.
  watch(() => ({ ...values }), keep, { flush: 'sync' })

  async function offerDraft() {
    const kept = draft.load()
    if (kept !== undefined) {
      const goOn = await ctx.dialogs.confirm({ message: DRAFT_QUESTION, confirmText: '继续填写', cancelText: '重新填写' })
      if (goOn) {
        for (const [name, value] of Object.entries(kept)) {
          if (name in initial && !notDrafted.has(name)) (values as Record<string, string>)[name] = value
        }
      } else draft.remove()
    }
    keeping = true
    if (typeof window !== 'undefined' && !ctx.signal.aborted) {
      window.addEventListener('pagehide', keep, { signal: ctx.signal })
    }
  }

  return {
    values,
    errors,
    lock: createSubmitLock(ctx.dialogs),
    offerDraft,
    filed() {
      filedValues = JSON.stringify(draftValues())
      draft.remove()
    },
  }
}
