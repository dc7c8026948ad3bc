// Vant has one dialog on screen: a second alert or confirm would replace the first, whose promise
// then never settles (and whose entry on the overlay stack swallows the next back press). Dialogs
// therefore wait their turn; an alert saying what the one before it says joins that one.
import type { Dialogs } from './dialogs'

export function oneAtATime(dialogs: Dialogs): Dialogs {
  let turn: Promise<unknown> = Promise.resolve()
  /** The newest alert not yet dismissed, which a like one joins. */
  let pendingAlert: { key: string; shown: Promise<void> } | undefined

  function inTurn<T>(show: () => Promise<T>): Promise<T> {
    const shown = turn.then(show)
    // A dialog that fails to show must not hold up the ones after it.
    turn = shown.catch(() => undefined)
    return shown
  }

  return {
    toast: (message) => dialogs.toast(message),
    loading: (message) => dialogs.loading(message),
    alert(message, title) {
      const key = JSON.stringify([title ?? '', message])
      if (pendingAlert?.key === key) return pendingAlert.shown
      const entry = { key, shown: inTurn(() => dialogs.alert(message, title)) }
      pendingAlert = entry
      const dismissed = () => {
        if (pendingAlert === entry) pendingAlert = undefined
      }
      entry.shown.then(dismissed, dismissed)
      return entry.shown
    },
    confirm(options) {
      // Anything shown after an alert is no longer "in a row" with it.
      pendingAlert = undefined
      return inTurn(() => dialogs.confirm(options))
    },
  }
}
