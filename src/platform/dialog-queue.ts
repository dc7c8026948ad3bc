// Dialogs one at a time: a second alert or confirm waits until the first is dismissed, every
// caller's promise settles, the same text asked for again while it waits or shows is one dialog,
// and only the dialog on screen stands on the overlay stack (so back closes it and nothing else).
import { trackOverlay } from './overlays'

export interface DialogRequest {
  kind: 'alert' | 'confirm'
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

/**
 * Puts one dialog on screen and calls `done` once when the user answers it (true: confirmed).
 * Returns what takes it off the screen when back closes it.
 */
export type ShowDialog = (request: DialogRequest, done: (confirmed: boolean) => void) => () => void

interface Waiting {
  request: DialogRequest
  answers: ((confirmed: boolean) => void)[]
}

const same = (a: DialogRequest, b: DialogRequest) =>
  a.kind === b.kind && a.title === b.title && a.message === b.message && a.confirmText === b.confirmText && a.cancelText === b.cancelText

export function createDialogQueue(show: ShowDialog, track: (close: () => void) => () => void = trackOverlay) {
  const queue: Waiting[] = []

  function showFirst() {
    const first = queue[0]
    if (!first) return
    let settled = false
    let release = () => {}
    const finish = (confirmed: boolean) => {
      if (settled) return
      settled = true
      release()
      queue.shift()
      for (const answer of first.answers) answer(confirmed)
      // The next one comes after this event (a back key, a tap) has been handled everywhere.
      if (queue.length > 0) setTimeout(showFirst)
    }
    const dismiss = show(first.request, finish)
    if (settled) return
    release = track(() => {
      dismiss()
      finish(false)
    })
  }

  /** Resolves with the answer: true when confirmed; an alert closed by back resolves too. */
  function ask(request: DialogRequest): Promise<boolean> {
    return new Promise((answer) => {
      const last = queue[queue.length - 1]
      if (last && same(last.request, request)) {
        last.answers.push(answer)
        return
      }
      queue.push({ request, answers: [answer] })
      if (queue.length === 1) showFirst()
    })
  }

  return { ask }
}
