import { describe, expect, it } from 'vitest'
import { queueDialogs } from './dialog-queue'
import type { Dialogs } from './dialogs'

/** A toolkit that shows one dialog at a time and records what is on screen. */
function singleDialog() {
  const shown: string[] = []
  let close: (() => void) | undefined
  let showing = 0
  let overlapped = false
  const open = <T>(text: string, value: T) =>
    new Promise<T>((resolve) => {
      showing++
      if (showing > 1) overlapped = true
      shown.push(text)
      close = () => {
        showing--
        resolve(value)
      }
    })
  const inner: Dialogs = {
    toast: () => {},
    loading: () => () => {},
    alert: (message) => open(message, undefined),
    confirm: (options) => open(options.message, true),
  }
  return { inner, shown, close: () => close?.(), overlapped: () => overlapped }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('queued dialogs', () => {
  it('should show alerts one at a time, merge repeats in a row and settle every promise', async () => {
    const toolkit = singleDialog()
    const dialogs = queueDialogs(toolkit.inner)
    const settled: string[] = []
    const first = dialogs.alert('error').then(() => settled.push('first'))
    const second = dialogs.alert('error').then(() => settled.push('second'))
    const third = dialogs.alert('请选择咨询类型').then(() => settled.push('third'))
    const fourth = dialogs.confirm({ message: '确定删除?' }).then((answer) => settled.push(`fourth ${answer}`))
    await tick()
    expect(toolkit.shown).toEqual(['error'])
    toolkit.close()
    await tick()
    expect(toolkit.shown).toEqual(['error', '请选择咨询类型'])
    toolkit.close()
    await tick()
    toolkit.close()
    await Promise.all([first, second, third, fourth])
    expect(toolkit.shown).toEqual(['error', '请选择咨询类型', '确定删除?'])
    expect(settled).toEqual(['first', 'second', 'third', 'fourth true'])
    expect(toolkit.overlapped()).toBe(false)
  })

  it('should show a repeated alert again once the first has closed', async () => {
    const toolkit = singleDialog()
    const dialogs = queueDialogs(toolkit.inner)
    const first = dialogs.alert('error')
    await tick()
    toolkit.close()
    await first
    void dialogs.alert('error')
    await tick()
    expect(toolkit.shown).toEqual(['error', 'error'])
  })

  it('should go on after a dialog that fails', async () => {
    const dialogs = queueDialogs({
      toast: () => {},
      loading: () => () => {},
      alert: (message) => (message === 'boom' ? Promise.reject(new Error('gone')) : Promise.resolve()),
      confirm: () => Promise.resolve(true),
    })
    await expect(dialogs.alert('boom')).resolves.toBeUndefined()
    await expect(dialogs.confirm({ message: 'next' })).resolves.toBe(true)
  })
})
