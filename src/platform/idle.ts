/** Runs `work` once the main thread is idle, at the latest after `timeout` ms; without idle callbacks, after 200 ms. */
export function whenIdle(work: () => void, timeout: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout })
  else setTimeout(work, 200)
}
