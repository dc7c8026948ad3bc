import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

const MAP = '[data-screen="map_page/map_page"]'

/** Whether a tap at the middle of the element reaches it, rather than something drawn over it. */
const reachable = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && element.contains(hit)
  })

const MODES = [
  ['normal', false],
  ['elder', true],
] as const

async function openIn(demo: Demo, elder: boolean): Promise<Page> {
  const page = await demo.openApp()
  if (elder) {
    await page.evaluate(() => localStorage.setItem('lexmora-device:elderMode', 'on'))
    await page.reload()
    await page.waitForFunction(() => document.documentElement.classList.contains('elder'))
  }
  return page
}

async function filter(page: Page, choices: string[]) {
  await page.locator(MAP).getByRole('button', { name: '筛选' }).tap()
  const drawer = page.locator('[data-drawer]')
  for (const choice of choices) await drawer.getByRole('button', { name: choice, exact: true }).tap()
  await page.getByRole('button', { name: '完成' }).tap()
  await drawer.waitFor({ state: 'hidden' })
}

describe('the judicial map after a filter', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it.each(MODES)('keeps 重试 of the tile notice within reach of a finger while the results show (%s)', async (_mode, elder) => {
    const page = await openIn(demo, elder)
    await page.route('**/maptiles/**', (route) => route.abort())
    await waitForStartPicture(page)
    await page.getByRole('button', { name: '司法地图' }).tap()
    const map = page.locator(MAP)
    const notice = map.locator('[data-map-notice]')
    await notice.getByText('地图加载失败，请检查网络后重试').waitFor()
    await map.locator('.map-marker').first().waitFor()

    await filter(page, ['岚州市', '律师事务所'])
    const rows = map.locator('[data-result-panel] [data-row]')
    await rows.nth(4).waitFor()
    await page.waitForTimeout(400)
    const retry = notice.getByRole('button', { name: '重试' })
    await expect(reachable(retry)).resolves.toBe(true)
    await page.unroute('**/maptiles/**')
    await retry.tap()
    await notice.waitFor({ state: 'detached' })
  })
})
