/** A double tap on a list's title bar brings the list back to its top in 100 ms. */
export function scrollScreenToTop(inside: HTMLElement | undefined): void {
  const scroller = inside?.closest('.screen')
  if (!scroller) return
  const from = scroller.scrollTop
  const started = performance.now()
  const step = (time: number) => {
    const done = Math.min(1, (time - started) / 100)
    scroller.scrollTop = from * (1 - done)
    if (done < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
