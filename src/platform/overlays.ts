// Open pickers, dialogs, drawers and previews, newest last: back closes the newest first.

type Close = () => void
const open: Close[] = []

/** Registers an open overlay; call the returned function when it closes by itself. */
export function trackOverlay(close: Close): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the newest overlay; false when none was open. */
export function closeNewestOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}
