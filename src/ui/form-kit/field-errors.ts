// Errors under their fields: a field is checked when the user leaves it, and every field at once on
// submit, which then reveals the first field in error (the view scrolls to it) and sends nothing.
import { reactive } from 'vue'
import type { FieldRule } from '../../shared/field-rules'
import type { FieldErrors } from './types'

export function createFieldErrors<N extends string>(
  rules: Record<N, FieldRule>,
  valueOf: (name: N) => string,
): FieldErrors<N> {
  const names = Object.keys(rules) as N[]
  const messages = reactive(Object.fromEntries(names.map((name) => [name, '']))) as Record<N, string>
  const errors: FieldErrors<N> = {
    messages,
    check(name) {
      messages[name] = rules[name](valueOf(name)) ?? ''
      return messages[name] === ''
    },
    checkAll() {
      let first: N | undefined
      for (const name of names) {
        if (!errors.check(name) && first === undefined) first = name
      }
      if (first !== undefined) errors.reveal(first)
      return first
    },
    clear(name) {
      messages[name] = ''
    },
    reveal: () => {},
  }
  return errors
}
