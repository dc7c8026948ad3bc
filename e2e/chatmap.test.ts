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

/** The markers outside the part of the map that the header and the result panel leave in sight. */
const markersOutOfSight = (page: Page) =>
  page.evaluate((screen) => {
    const root = document.querySelector(screen)!
    const top = root.querySelector('.screen-header')!.getBoundingClientRect().bottom
    const panel = root.querySelector('[data-result-panel]')!.getBoundingClientRect()
    const bottom = panel.height > 0 ? panel.top : window.innerHeight
    return [...root.querySelectorAll('.map-marker')].filter((marker) => {
      const box = marker.getBoundingClientRect()
      return box.top < top || box.bottom > bottom || box.left < 0 || box.right > window.innerWidth
    }).length
  }, MAP)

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

  it.each(MODES)('keeps 重试 of the tile notice within reach, fits the results, names its markers and says when nothing is found (%s)', async (_mode, elder) => {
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
    expect(await markersOutOfSight(page)).toBe(0)

    // Each marker is named by its institution, like its row.
    const names = await rows.locator('.map-row__name').allTextContents()
    const markerNames = await map.locator('.map-marker').evaluateAll((markers) => markers.map((marker) => marker.getAttribute('aria-label')))
    expect(markerNames.sort()).toEqual([...names].sort())

    // The screen fits the window: nothing of it lies below the window's edge.
    const height = await map.evaluate((element) => ({ screen: element.scrollHeight, window: window.innerHeight }))
    expect(height.screen).toBeLessThanOrEqual(height.window)

    await page.unroute('**/maptiles/**')
    await retry.tap()
    await notice.waitFor({ state: 'detached' })

    // A name nothing matches: the list says so and offers no further page.
    await map.getByRole('searchbox', { name: '查找机构' }).fill('没有这个名字的机构')
    await map.getByRole('button', { name: '搜索', exact: true }).tap()
    await map.getByText('没有找到机构').waitFor()
    await expect(map.locator('[data-pull-label]').count()).resolves.toBe(0)

    // The name stays a condition of the drawer's searches, and the drawer shows it as one.
    await map.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.locator('[data-drawer]')
    await drawer.getByText('没有这个名字的机构').waitFor()
    await drawer.getByRole('button', { name: '清除名称' }).tap()
    await expect(map.getByRole('searchbox', { name: '查找机构' }).inputValue()).resolves.toBe('')
    await page.getByRole('button', { name: '完成' }).tap()
    await rows.first().waitFor()
  })
})
