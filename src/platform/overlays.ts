// Open pickers, dialogs, drawers and previews, newest last: back closes the newest first.
import type { OverlayProps } from 'vant'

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

/**
 * The dim layer behind a pop-up, for the toolkit's `overlay-props`: the toolkit makes it a button
 * without a name, so it is hidden from assistive technology and the tab order. Every pop-up has its
 * own way out for them (取消, 完成, the close button, Escape, back).
 */
export const HIDDEN_OVERLAY = { 'aria-hidden': 'true', tabindex: -1 } as Partial<OverlayProps>
