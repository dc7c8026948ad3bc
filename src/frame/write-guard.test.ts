/*
 * Holds a write open through a promise the test settles by hand, to check that a guard lets one
 * write through at a time and is free again after success and after rejection.
 */
import { describe, expect, it } from 'vitest'
import { createWriteGuard } from './write-guard'

describe('write guard', () => {
  it('should refuse a second tap while the first write is in flight, and take taps again after it', async () => {
    const guard = createWriteGuard()
    let release: (value: string) => void = () => {}
    let writes = 0
    const write = () => {
      writes++
      return new Promise<string>((resolve) => (release = resolve))
    }
    const first = guard.run(write)
    expect(guard.busy).toBe(true)
    await expect(guard.run(write)).resolves.toBeUndefined()
    release('sent')
    await expect(first).resolves.toBe('sent')
    expect(guard.busy).toBe(false)
    expect(writes).toBe(1)
    // This write stays pending; counting is enough, because run calls it before its first await.
    void guard.run(write)
    expect(writes).toBe(2)
  })

  it('should take taps again after a write that failed', async () => {
    const guard = createWriteGuard()
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
  })
})
