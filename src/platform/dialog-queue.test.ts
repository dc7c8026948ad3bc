import { describe, expect, it } from 'vitest'
import { oneAtATime } from './dialog-queue'
import type { ConfirmOptions, Dialogs } from './dialogs'

/** A single-dialog screen: records what shows and lets the test dismiss the dialog on it. */
function singleDialogScreen() {
  const shown: string[] = []
  let dismiss: ((answer: boolean) => void) | undefined
  const open = (text: string) =>
    new Promise<boolean>((resolve) => {
      if (dismiss) throw new Error(`"${text}" shown over another dialog`)
      shown.push(text)
      dismiss = (answer) => {
        dismiss = undefined
        resolve(answer)
      }
    })
  const dialogs: Dialogs = {
    toast: () => {},
    loading: () => () => {},
    alert: async (message) => void (await open(message)),
    confirm: (options: ConfirmOptions) => open(options.message),
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    dialogs: oneAtATime(dialogs),
    shown,
    settle,
    async tap(answer = true) {
      await settle()
      dismiss?.(answer)
      await settle()
    },
  }
}

describe('dialogs one at a time', () => {
  it('should show a second dialog only after the first is dismissed, and settle both', async () => {
    const screen = singleDialogScreen()
    const settled: string[] = []
    void screen.dialogs.alert('error').then(() => settled.push('alert'))
    void screen.dialogs.confirm({ message: '是否拨打026-88120345?' }).then((answer) => settled.push(`confirm ${answer}`))
    await screen.settle()
    expect(screen.shown).toEqual(['error'])
    await screen.tap()
    expect(screen.shown).toEqual(['error', '是否拨打026-88120345?'])
    await screen.tap(false)
    expect(settled).toEqual(['alert', 'confirm false'])
  })

  it('should merge an alert into the like alert still showing, and show a like alert again after it', async () => {
    const screen = singleDialogScreen()
    const settled: number[] = []
    void screen.dialogs.alert('error').then(() => settled.push(1))
    void screen.dialogs.alert('error').then(() => settled.push(2))
    await screen.tap()
    expect(screen.shown).toEqual(['error'])
    expect(settled).toEqual([1, 2])
    void screen.dialogs.alert('error')
    await screen.tap()
    expect(screen.shown).toEqual(['error', 'error'])
  })

  it('should keep alerts of other texts, in order', async () => {
    const screen = singleDialogScreen()
    for (const text of ['error', '暂无详细内容,请稍后重试', 'error']) void screen.dialogs.alert(text)
    for (let i = 0; i < 3; i++) await screen.tap()
    expect(screen.shown).toEqual(['error', '暂无详细内容,请稍后重试', 'error'])
  })

  it('should go on to the next dialog when one fails to show', async () => {
    const shown: string[] = []
    const dialogs = oneAtATime({
      toast: () => {},
      loading: () => () => {},
      alert: async (message) => {
        shown.push(message)
        if (message === 'broken') throw new Error('no dialog')
      },
      confirm: async () => true,
    })
    await expect(dialogs.alert('broken')).rejects.toThrow()
    await dialogs.alert('error')
    expect(shown).toEqual(['broken', 'error'])
  })
})
