import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectBrowserFaults, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../server/seed/accounts'
import { seriousViolations } from './axe'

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

async function openIn(demo: Demo, elder: boolean, fragment?: string): Promise<Page> {
  const page = await demo.openApp(fragment)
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
    expectBrowserFaults(/net::ERR_FAILED .*\/maptiles\//)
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
    await page.waitForTimeout(400)
    await expect(seriousViolations(page)).resolves.toEqual([])
    await drawer.getByRole('button', { name: '清除名称' }).tap()
    await expect(map.getByRole('searchbox', { name: '查找机构' }).inputValue()).resolves.toBe('')
    await page.getByRole('button', { name: '完成' }).tap()
    await rows.first().waitFor()
  })
})

describe('the online chat, answered and ended from the staff desk', () => {
  let demo: Demo
  beforeAll(async () => {
    process.env.CHAT_HOURS = 'always'
    demo = await startDemo()
  })
  afterAll(async () => {
    delete process.env.CHAT_HOURS
    await demo?.close()
  })

  /** The chat's layout: the title bar, the input, the bar, and the newest message. */
  const layout = (chat: Locator) =>
    chat.evaluate((root) => {
      const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect()
      const messages = root.querySelectorAll('[data-message]')
      return {
        headerTop: box('.screen-header').top,
        inputHeight: box('textarea').height,
        barTop: box('.chat__bar').top,
        barBottom: box('.chat__bar').bottom,
        newestBottom: messages[messages.length - 1]?.getBoundingClientRect().bottom ?? 0,
        listBottom: box('.chat__list').bottom,
      }
    })

  async function deskOn(demo: Demo): Promise<Page> {
    const context = await demo.browser.newContext()
    const desk = await context.newPage()
    await desk.goto(`${demo.baseUrl}desk/`)
    await desk.locator('select[name="loginLx"]').selectOption('4')
    await desk.locator('input[name="userName"]').fill(DEMO_STAFF[0]!.userName)
    await desk.locator('input[name="password"]').fill(DEMO_STAFF_PASSWORD)
    await desk.getByRole('button', { name: '登录' }).click()
    return desk
  }

  it('keeps its messages and bar accessible in elder mode', async () => {
    const phone = await openIn(demo, true, 'zxChat_page/zxChat_page')
    await waitForStartPicture(phone)
    const chat = phone.locator('[data-screen="zxChat_page/zxChat_page"]')
    await chat.getByRole('textbox', { name: '输入消息' }).fill('农民工讨薪怎么办')
    await chat.getByRole('button', { name: '发送' }).tap()
    await chat.getByRole('button', { name: /^1\./ }).first().waitFor()
    await expect(seriousViolations(phone)).resolves.toEqual([])
    const bar = await chat.locator('.chat__bar').boundingBox()
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(740)
  })

  it('keeps its bar one line under the newest message, tells robot from staff, and starts anew after the staff end it', async () => {
    // The desk asks for its conversations before the staff sign in.
    expectBrowserFaults(/status of 401 .*\/desk\/api\/conversations/)
    const phone = await demo.openApp('zxChat_page/zxChat_page')
    await waitForStartPicture(phone)
    const chat = phone.locator('[data-screen="zxChat_page/zxChat_page"]')
    const input = chat.getByRole('textbox', { name: '输入消息' })
    await expect(input.getAttribute('placeholder')).resolves.toBe('请输入您要咨询的问题')
    await expect(chat.getByRole('button', { name: '切换到语音' }).locator('svg path').count()).resolves.toBe(1)
    const oneLine = (await layout(chat)).inputHeight
    expect(oneLine).toBeLessThanOrEqual(48)

    // Enough questions to fill the list: the newest stays in view above the bar, the title bar stays.
    for (const [sent, question] of ['农民工讨薪怎么办', '离婚怎么办', '工伤怎么认定', '合同纠纷', 'zzqqxx'].entries()) {
      await input.fill(question)
      await chat.getByRole('button', { name: '发送' }).tap()
      await phone.waitForFunction((count) => document.querySelectorAll('[data-message]').length >= count, 2 * (sent + 1))
    }
    await phone.waitForTimeout(300)
    const filled = await layout(chat)
    expect(filled.headerTop).toBe(0)
    expect(filled.newestBottom).toBeLessThanOrEqual(filled.barTop + 1)
    expect(filled.newestBottom).toBeGreaterThan(filled.barTop - 200)
    expect(filled.barBottom).toBeLessThanOrEqual(740)

    // A long text grows the input, but only to a few lines.
    await input.fill('第一行\n第二行\n第三行\n第四行\n第五行\n第六行\n第七行')
    const grown = (await layout(chat)).inputHeight
    expect(grown).toBeGreaterThan(oneLine + 40)
    expect(grown).toBeLessThanOrEqual(121)
    await input.fill('')

    await chat.getByRole('button', { name: '咨询在线工作人员' }).last().tap()
    await phone.getByText('连线成功!').waitFor()
    await phone.getByRole('button', { name: '确定' }).tap()
    await input.fill('工地老板拖欠工资三个月')
    await chat.getByRole('button', { name: '发送' }).tap()

    const desk = await deskOn(demo)
    await desk.getByRole('button', { name: '接入' }).first().click()
    await desk.getByText('访客：工地老板拖欠工资三个月').waitFor()
    await desk.locator('textarea[name="text"]').fill('请带上欠条')
    await desk.getByRole('button', { name: '发送' }).click()
    await chat.getByText('请带上欠条').waitFor({ timeout: 10_000 })
    const avatars = await chat.locator('.chat__message--robot, .chat__message--staff').evaluateAll((rows) =>
      rows.map((row) => [row.classList.contains('chat__message--robot') ? 'robot' : 'staff', getComputedStyle(row.querySelector('.chat__avatar')!).backgroundColor]),
    )
    const colours = new Map(avatars.map(([who, colour]) => [who, colour]))
    expect([...colours.keys()].sort()).toEqual(['robot', 'staff'])
    expect(colours.get('robot')).not.toBe(colours.get('staff'))
    await expect(seriousViolations(phone)).resolves.toEqual([])

    await desk.getByRole('button', { name: '结束' }).click()
    await chat.locator('.chat__notice').getByText('本次咨询已结束', { exact: true }).waitFor({ timeout: 10_000 })
    await expect(input.getAttribute('placeholder')).resolves.toBe('发送消息将开始新的咨询')

    // The next text opens a new conversation, which the desk sees waiting with that text.
    await input.fill('还有一个问题')
    await chat.getByRole('button', { name: '发送' }).tap()
    await phone.getByText('连线成功!').waitFor()
    await phone.getByRole('button', { name: '确定' }).tap()
    await desk.reload()
    await desk.getByRole('button', { name: '接入' }).first().click()
    await desk.getByText('访客：还有一个问题').waitFor()
    await desk.context().close()
  })
})

describe('the gallery preview', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it.each(MODES)('counts from the picture tapped, names it, hides the screen behind, and closes by its button (%s)', async (_mode, elder) => {
    const page = await openIn(demo, elder, 'fz_page/fz_page')
    await waitForStartPicture(page)
    await page.getByRole('button', { name: '法治文化景观更多' }).tap()
    const pictures = page.locator('[data-screen="fz_page/fz_page_imgList"]')
    const shown = pictures.locator('[data-row]:not([disabled])')
    await shown.first().waitFor()
    await page.waitForLoadState('networkidle')
    const count = await shown.count()
    const title = await shown.nth(2).locator('.gallery__caption').textContent()
    await shown.nth(2).tap()

    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('.van-image-preview__index').textContent()).resolves.toBe(`3 / ${count}`)
    await expect(preview.locator('.picture-preview__caption').textContent()).resolves.toBe(title)
    await preview.locator(`img[alt="${title}"]`).waitFor()
    const overlay = page.locator('.van-image-preview__overlay')
    await expect(overlay.getAttribute('aria-hidden')).resolves.toBe('true')
    await expect(overlay.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe('rgb(0, 0, 0)')
    await page.waitForTimeout(400)
    await expect(seriousViolations(page)).resolves.toEqual([])

    await preview.getByRole('button', { name: '关闭' }).tap()
    await preview.waitFor({ state: 'hidden' })
    await expect(pictures.isVisible()).resolves.toBe(true)
    // Back now closes the list: the preview let go of it.
    await page.goBack()
    await pictures.waitFor({ state: 'detached' })
  })
})
