import { afterEach, describe, expect, it, vi } from 'vitest'
import { markHomeReady, startPictureShown } from './start-picture'

describe('start picture', () => {
  afterEach(() => vi.useRealTimers())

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
})
