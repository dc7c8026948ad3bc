// A two-wheel choice: the button reads both chosen texts, the fields hold both wheels' codes (second
// codes may repeat under different first entries).
import { reactive } from 'vue'
import type { WheelEntry } from './wheel-entry'

export function createWheelChoice(initialText: string) {
  const state = reactive({
    text: initialText,
    /** `show_type`: the chosen second-wheel code, "" before any choice. */
    value: '',
    /** The chosen first-wheel code, "" before any choice. */
    firstValue: '',
  })

  /** False when the picker gave back fewer than two entries. */
  function choose([first, second]: readonly WheelEntry[]): boolean {
    if (!first || !second) return false
    state.text = `${first.text} ${second.text}`
    state.value = second.value
    state.firstValue = first.value
    return true
  }

  /** Back to no choice, as it started. */
  function reset() {
    Object.assign(state, { text: initialText, value: '', firstValue: '' })
  }

  return { state, choose, reset }
}

export type WheelChoiceState = ReturnType<typeof createWheelChoice>['state']
