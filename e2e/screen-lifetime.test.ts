import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { ENTRY_TABLES, SERVICE_GRID } from '../src/app/home/home-page'

const CHAT = '[role="main"][data-screen="zxChat_page/zxChat_page"]'
/** Every screen the home opens, and the map from the tab bar, by their buttons' names (a two-line label reads as its lines). */
const NAMES = [...SERVICE_GRID, ...ENTRY_TABLES.flatMap((table) => table.cells)]
  .flatMap((entry) => (entry?.address ? [new RegExp(`^${(entry.lines ?? [entry.label]).join('\\s*')}$`)] : []))
  .concat(/^司法地图$/)

/** What a closed screen would leave behind: DOM nodes, listeners, and screens' abort controllers still alive. */
async function residue(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'AbortController.prototype' })
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! })
  const count = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length }', returnByValue: true })
  expect(await page.locator('.screen').count()).toBe(1)
  return { nodes, jsEventListeners, abortControllers: count.result.value as number }
}

/** The chat connected to the staff desk, so that its poll runs when the screen closes. */
async function connectToStaff(page: Page) {
  const chat = page.locator(CHAT)
  await chat.getByRole('textbox', { name: '输入消息' }).fill('农民工讨薪怎么办')
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  await chat.getByRole('button', { name: '咨询在线工作人员' }).tap()
  await page.getByText('连线成功!').waitFor()
  await page.getByRole('button', { name: '确定' }).tap()
}

async function openAndCloseEach(page: Page) {
  for (const name of NAMES) {
    await page.getByRole('button', { name }).first().tap()
    await page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 2)
    await page.locator('[role="main"] h1').waitFor()
    if (name.test('在线咨询')) await connectToStaff(page)
    await page.waitForTimeout(300)
    await page.goBack()
    await page.locator('.screen').nth(1).waitFor({ state: 'detached' })
  }
}

describe('screens opened and closed', () => {
  let demo: Demo
  beforeAll(async () => {
    process.env.CHAT_HOURS = 'always'
    demo = await startDemo()
  })
  afterAll(async () => {
    delete process.env.CHAT_HOURS
    await demo?.close()
  })

  it('leave no node, listener or screen behind: a second round ends where the first did', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    const cdp = await page.context().newCDPSession(page)
    // The first round loads each screen's code and the toolkit's shared toast and dialog.
    await openAndCloseEach(page)
    const first = await residue(page, cdp)
    await openAndCloseEach(page)
    await expect(residue(page, cdp)).resolves.toEqual(first)
  })
})
