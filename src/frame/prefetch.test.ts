/*
 * Checks how the queue starts fetches, with tasks that finish on command. The queue's state lives
 * in the module and is shared by these tests, so each ends by finishing its fetches, or later
 * tests would find fewer free places.
 */
import { describe, expect, it } from 'vitest'
import { holdPrefetch, prefetch } from './prefetch'

/** Fetches that finish when the test says, recording which have started. */
function fetches(count: number) {
  const started: number[] = []
  const finish: (() => void)[] = []
  const tasks = Array.from({ length: count }, (_, index) => () => {
    started.push(index)
    // Set when a task starts, so calling every `finish` skips tasks not yet started.
    return new Promise<void>((resolve) => (finish[index] = resolve))
  })
  return { started, finish, tasks }
}

/**
 * A timer runs after pending promise callbacks, so the queue has refilled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('prefetch', () => {
  it('should fetch four at a time, in order, the next as one finishes', async () => {
    const { started, finish, tasks } = fetches(6)
    prefetch(tasks)
    expect(started).toEqual([0, 1, 2, 3])
    finish[1]!()
    await settle()
    expect(started).toEqual([0, 1, 2, 3, 4])
    finish.forEach((done) => done())
    await settle()
    finish.forEach((done) => done())
    await settle()
    expect(started).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('should start nothing while a screen waits, and go on once every wait is over', async () => {
    const release = [holdPrefetch(), holdPrefetch()]
    const { started, finish, tasks } = fetches(2)
    prefetch(tasks)
    release[0]!()
    // Releasing the same hold twice counts once: two holds become one, not none.
    release[0]!()
    expect(started).toEqual([])
    release[1]!()
    expect(started).toEqual([0, 1])
    finish.forEach((done) => done())
    await settle()
  })

  it('should go on after a fetch that fails', async () => {
    const { started, finish, tasks } = fetches(5)
    prefetch([() => Promise.reject(new TypeError('chunk failed')), ...tasks.slice(1)])
    await settle()
    // The failure took one of four places; task 4 starts once it is freed.
    expect(started).toEqual([1, 2, 3, 4])
    finish.forEach((done) => done())
    await settle()
  })
})
