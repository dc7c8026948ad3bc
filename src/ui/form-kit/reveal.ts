// The view's half of the field errors: the first field in error is scrolled into sight and focused.
// Field names are the form's own identifiers, safe in a selector as they are.
import { ref } from 'vue'
import type { FieldErrors } from './types'

export function useRevealField<N extends string>(errors: FieldErrors<N>) {
  const root = ref<HTMLElement>()
  errors.reveal = (name) => {
    const field = root.value?.querySelector<HTMLElement>(`[data-field="${name}"]`)
    if (!field) return
    field.scrollIntoView?.({ block: 'center' })
    field.querySelector<HTMLElement>('input, textarea, button')?.focus({ preventScroll: true })
  }
  return root
}
