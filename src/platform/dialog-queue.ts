// Dialogs one at a time: the toolkit shows a single dialog, so a second alert or confirm would
// replace the first and leave its promise (and its place in the back-key stack) hanging. Here each
// waits for the one before to close, every promise settles, and an alert that repeats the one
// just before it (shown or waiting) merges into it.
import type { ConfirmOptions, Dialogs } from './dialogs'

export function queueDialogs(inner: Dialogs): Dialogs {
  let tail: Promise<unknown> = Promise.resolve()
  let lastAlert: { key: string; shown: Promise<void> } | undefined

  function enqueue<T>(show: () => Promise<T>, fallback: T): Promise<T> {
    const shown = tail.then(show).catch(() => fallback)
    tail = shown
    return shown
  }

  return {
    toast: (message) => inner.toast(message),
    loading: (message) => inner.loading(message),
    alert(message, title) {
      const key = JSON.stringify([message, title ?? null])
      if (lastAlert?.key === key) return lastAlert.shown
      const shown = enqueue(() => inner.alert(message, title), undefined)
      const entry = { key, shown }
      lastAlert = entry
      void shown.then(() => {
        if (lastAlert === entry) lastAlert = undefined
      })
      return shown
    },
    confirm(options: ConfirmOptions) {
      lastAlert = undefined
      return enqueue(() => inner.confirm(options), false)
    },
  }
}
