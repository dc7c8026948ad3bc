// A form's values with their checks, its draft, its send button and its filed result, as the
// application forms and the feedback form share them.
import { reactive, watch } from 'vue'
import { createDraft } from './draft'
import { createFiledResult } from './filed-result'
import { createFieldErrors } from './field-errors'
import type { FieldRule } from '../../shared/field-rules'
import { createSubmitLock } from './submit-lock'
import type { DraftValues, Form, FormOptions } from './types'

export const DRAFT_QUESTION = '有未提交的内容，是否继续填写？'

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

  const result = createFiledResult()

  return {
    values,
    errors,
    lock: createSubmitLock(ctx.dialogs, () => JSON.stringify(draftValues())),
    result,
    offerDraft,
    filed() {
      filedValues = JSON.stringify(draftValues())
      draft.remove()
      result.show(options.summary(values))
      Object.assign(values, initial)
      for (const name of Object.keys(rules)) errors.clear(name as Name)
    },
  }
}
