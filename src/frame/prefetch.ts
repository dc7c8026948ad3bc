// Fetching ahead the code the user is likely to need next, a few files at a time, and never while a
// screen waits for its code or its first answers: those requests go out alone.
const AT_ONCE = 4

const queue: (() => Promise<unknown>)[] = []
let running = 0
let holds = 0

function pump() {
  while (holds === 0 && running < AT_ONCE && queue.length > 0) {
    const task = queue.shift()!
    running++
    void task()
      .catch(() => undefined)
      .finally(() => {
        running--
        pump()
      })
  }
}

/** Adds fetches to the queue, in the order given. */
export function prefetch(tasks: (() => Promise<unknown>)[]): void {
  queue.push(...tasks)
  pump()
}

/** Holds the queue while something the user waits for is under way; call the result when it is done. */
export function holdPrefetch(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    pump()
  }
}
