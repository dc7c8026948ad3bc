/*
 * Checks how long the start picture stays up and what waits for the home screen to be ready.
 * markHomeReady drives every case: it lets the picture lift, settles homeReady and releases the
 * prefetching. Fake timers step the clock to either side of each limit. The state lives in the
 * module, so later tests reset the modules and import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markHomeReady, startPictureShown } from './start-picture'

describe('start picture', () => {
  // The clock and the performance spies are global, so a test that left them in place would change
  // the timing of the next one.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('should mark the home screen ready once and lift 2000 ms later', async () => {
    vi.useFakeTimers()
    const mark = vi.spyOn(performance, 'mark')
    markHomeReady()
    markHomeReady()
    expect(mark.mock.calls.map(([name]) => name)).toEqual(['home-ready'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(startPictureShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(startPictureShown.value).toBe(false)
  })

  it('should count the 2000 ms from the home drawn by the page, lifting only once the app has it', async () => {
    vi.resetModules()
    const { markHomeReady, startPictureShown } = await import('./start-picture')
    vi.useFakeTimers()
    // The page drew the home 1500 ms ago, leaving 500 ms. 100 ms pass before the app is ready, so
    // the picture lifts 400 ms after markHomeReady: still up at 399, gone one later.
    const drawnAt = performance.now() - 1500
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ startTime: drawnAt } as PerformanceEntry] : [],
    )
    await vi.advanceTimersByTimeAsync(100)
    expect(startPictureShown.value).toBe(true)
    markHomeReady()
    await vi.advanceTimersByTimeAsync(399)
    expect(startPictureShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(startPictureShown.value).toBe(false)
  })

  it('should tell the first start the home takes taps while the picture is still up', async () => {
    vi.resetModules()
    const { homeReady, markHomeReady, startPictureShown } = await import('./start-picture')
    vi.useFakeTimers()
    let told = false
    void homeReady.then(() => {
      told = true
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(told).toBe(false)
    markHomeReady()
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the
    // picture's own time has not run out.
    await vi.advanceTimersByTimeAsync(0)
    expect(told).toBe(true)
    expect(startPictureShown.value).toBe(true)
  })

  it('should lift at once when the app takes the home over after more than 2000 ms', async () => {
    vi.resetModules()
    const { markHomeReady, startPictureShown } = await import('./start-picture')
    vi.useFakeTimers()
    // 2600 ms is already past the 2000 ms, yet the picture stays until markHomeReady is called,
    // then lifts with no further wait.
    const drawnAt = performance.now() - 2600
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ startTime: drawnAt } as PerformanceEntry] : [],
    )
    expect(startPictureShown.value).toBe(true)
    markHomeReady()
    await vi.advanceTimersByTimeAsync(0)
    expect(startPictureShown.value).toBe(false)
  })

  it('should fetch the code of the screens it was given once the home is ready, not before', async () => {
    vi.resetModules()
    const { markHomeReady, prefetchWhileShown } = await import('./start-picture')
    vi.useFakeTimers()
    const load = vi.fn(async () => ({ default: {} }))
    // The list is available at once here, so only the missing ready signal can hold the loader
    // back during the first 1000 ms.
    prefetchWhileShown(Promise.resolve([load]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
    markHomeReady()
    await vi.advanceTimersByTimeAsync(500)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('should fetch the code of screens whose list arrives after the home is ready', async () => {
    vi.resetModules()
    const { markHomeReady, prefetchWhileShown } = await import('./start-picture')
    vi.useFakeTimers()
    const load = vi.fn(async () => ({ default: {} }))
    let listed: (loaders: (typeof load)[]) => void = () => {}
    // Keeps the promise's resolve function, so the test decides when the list arrives: 1000 ms
    // after the home is ready, with the picture still up.
    prefetchWhileShown(new Promise((resolve) => (listed = resolve)))
    markHomeReady()
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
    listed([load])
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
