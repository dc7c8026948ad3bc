// Which of a screen's pickers is up: one at a time. The one last opened stays named while it closes,
// so its wheels keep their entries through the closing slide.
import { reactive } from 'vue'

export function createPickerState<N extends string>() {
  const state = reactive({ picker: undefined as N | undefined, shown: false })
  return {
    state,
    open(name: N) {
      Object.assign(state, { picker: name, shown: true })
    },
    /** For a picker's `v-model:show`. */
    shownAs(name: N): boolean {
      return state.shown && state.picker === name
    },
    setShown(name: N, shown: boolean) {
      if (shown) Object.assign(state, { picker: name, shown: true })
      else if (state.picker === name) state.shown = false
    },
  }
}

export type PickerState<N extends string> = ReturnType<typeof createPickerState<N>>
