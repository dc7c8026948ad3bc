// A two-wheel choice: the button reads both chosen texts, the field holds the second wheel's code.
import { reactive } from 'vue'
import type { WheelEntry } from './wheel-entry'

export function createWheelChoice(initialText: string) {
  const state = reactive({
    text: initialText,
    /** `show_type`: the chosen second-wheel code, "" before any choice. */
    value: '',
  })

  /** False when the picker gave back fewer than two entries. */
  function choose([first, second]: readonly WheelEntry[]): boolean {
    if (!first || !second) return false
    state.text = `${first.text} ${second.text}`
    state.value = second.value
    return true
  }

  return { state, choose }
}

export type WheelChoiceState = ReturnType<typeof createWheelChoice>['state']
