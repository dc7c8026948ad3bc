/*
 * Drives the dialog queue through a fake layer, while the overlay stack behind it is the real one.
 * Tests play the user by calling a recorded `answer`, or the back key through
 * `closeNewestOverlay`. They let `settle` run between two dialogs, because the queue shows the
 * next one from a timer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDialogQueue, type DialogRequest } from './dialog-queue'
import { closeNewestOverlay } from './overlays'
import { settle } from '../test/screen-context'

/** A dialog layer that records what it shows and lets the test answer or close it. */
function fakeLayer() {
  const shown: { request: DialogRequest; answer(confirmed: boolean): void; closedByBack: boolean }[] = []
  // No second argument is given, so the queue registers each shown dialog with the real
  // `trackOverlay`.
  const queue = createDialogQueue((request, done) => {
    const entry = { request, answer: done, closedByBack: false }
    shown.push(entry)
    // The queue calls this function when back closes the dialog, not when `answer` is used, so the
    // flag tells the two endings apart.
    return () => void (entry.closedByBack = true)
  })
  // An answered dialog still counts here, since only back marks an entry.
  const onScreen = () => shown.filter((entry) => !entry.closedByBack).at(-1)
  return { queue, shown, onScreen }
}

const alert = (message: string): DialogRequest => ({ kind: 'alert', message })
const confirm = (message: string): DialogRequest => ({ kind: 'confirm', message })

afterEach(() => {
  // No test may leave a dialog on the overlay stack.
  expect(closeNewestOverlay()).toBe(false)
})

describe('dialogs one at a time', () => {
  it('should show a second alert only after the first is dismissed, and settle both', async () => {
    const { queue, shown } = fakeLayer()
    const settled: string[] = []
    void queue.ask(alert('第一条')).then(() => settled.push('第一条'))
    void queue.ask(alert('第二条')).then(() => settled.push('第二条'))
    expect(shown.map((entry) => entry.request.message)).toEqual(['第一条'])
    shown[0]!.answer(true)
    // `shown[1]` does not exist before this wait: the first answer merely schedules the next
    // dialog.
    await settle()
    expect(shown.map((entry) => entry.request.message)).toEqual(['第一条', '第二条'])
    shown[1]!.answer(true)
    await settle()
    expect(settled).toEqual(['第一条', '第二条'])
  })

  it('should give each confirm its own answer, in turn', async () => {
    const { queue, shown } = fakeLayer()
    const answers = [queue.ask(confirm('删除?')), queue.ask(confirm('提交?'))]
    shown[0]!.answer(false)
    await settle()
    shown[1]!.answer(true)
    expect(await Promise.all(answers)).toEqual([false, true])
  })

  // A request is compared with the last one queued, so a, b, a stays three dialogs, while three
  // equal alerts share one entry that holds three answers.
  it.each<[string, DialogRequest[], number]>([
    ['the same alert asked three times in a row', [alert('error'), alert('error'), alert('error')], 1],
    ['the same text once as alert and once as confirm', [alert('确定?'), confirm('确定?')], 2],
    ['one text between two of another', [alert('a'), alert('b'), alert('a')], 3],
  ])('should merge only identical dialogs in a row: %s', async (_, requests, dialogs) => {
    const { queue, shown } = fakeLayer()
    const answers = requests.map((request) => queue.ask(request))
    for (let i = 0; i < dialogs; i++) {
      await settle()
      shown[i]!.answer(true)
    }
    // Merged callers must settle too: in the first case one tap resolves three promises.
    await expect(Promise.all(answers)).resolves.toHaveLength(requests.length)
    expect(shown).toHaveLength(dialogs)
  })

  it('should close only the dialog on screen with back, answering it as dismissed, then show the next', async () => {
    const { queue, shown, onScreen } = fakeLayer()
    const first = queue.ask(confirm('离开?'))
    const second = queue.ask(alert('已保存'))
    // Back takes the dialog off the screen first and then finishes it with false, which also frees
    // its place on the overlay stack.
    expect(closeNewestOverlay()).toBe(true)
    expect(await first).toBe(false)
    expect(shown[0]!.closedByBack).toBe(true)
    await settle()
    expect(onScreen()?.request.message).toBe('已保存')
    expect(closeNewestOverlay()).toBe(true)
    await expect(second).resolves.toBe(false)
    await settle()
    expect(shown).toHaveLength(2)
  })

  it('should ignore an answer that comes after back closed the dialog', async () => {
    const { queue, shown } = fakeLayer()
    const answer = queue.ask(confirm('离开?'))
    closeNewestOverlay()
    // Back has already settled this dialog, so the late true returns early and neither changes the
    // answer nor shifts the queue again.
    shown[0]!.answer(true)
    expect(await answer).toBe(false)
  })
})
