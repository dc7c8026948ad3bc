/*
 * Checks the record, complaint and institution lists in a phone browser, against one demo that the
 * cases of the suite share. The record and complaint cases sign in through the login form first,
 * while the institution case opens its screen directly. Where a case pulls a screen or measures
 * boxes, it first waits for content and then for the end of the slide. The verdicts come from the
 * page itself: addresses of its requests, computed colours, boxes and the tags of rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectBrowserFaults, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'

const [LAN] = DEMO_PUBLIC
const RECORDS = '[data-screen="my_handle_record/my_handle_record"]'
const COMPLAINTS = '[data-screen="my_handle_tsjy/my_handle_main"]'

/** Opens the app signed in as 林晓岚, on the personal centre. */
async function signedIn(demo: Demo, elder = false): Promise<Page> {
  const page = await demo.openApp('login_page/login_page')
  if (elder) {
    // The mode lives in the storage of the app's origin, so it can be written only once a page of
    // the app is open. The reload makes the app start with it, and the class on the root element
    // proves that it took effect.
    await page.evaluate(() => localStorage.setItem('lexmora-device:elderMode', 'on'))
    await page.reload()
    await page.waitForFunction(() => document.documentElement.classList.contains('elder'))
  }
  await waitForStartPicture(page)
  // Covered screens can stay in the document, so the last match is taken, the one on top.
  await page.getByPlaceholder('请输入用户名').last().fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').last().fill(LAN.password)
  await page.getByText('登录', { exact: true }).last().tap()
  // The tap does not wait for the sign-in to succeed. Without this wait a caller could go on while
  // still signed out.
  await page.getByText('退出登录').waitFor()
  return page
}

/** Waits until the newest screen has slid in and takes touches. */
async function slidIn(page: Page) {
  // This passes at once when no slide is running, so call it after content of the new screen has
  // appeared; before that, the slide may not have begun.
  await page.waitForFunction(() => document.querySelector('.screen-slide-enter-active, .screen-slide-leave-active') === null)
}

/** A finger pulling the screen down from `fromY` by `by` px, as a person does. */
async function pullDown(page: Page, fromY: number, by: number) {
  // A tap has no path to follow, so the pull goes through a DevTools session, which needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps, about a frame apart. From 420 by 260 the finger passes 446, 472 and so on
    // to 680, which gives the page a movement to follow instead of one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (by * step) / 10) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** WCAG contrast of two computed colours ("rgb(…)"). */
function contrast(first: string, second: string): number {
  // Channels are scaled to 0–1, linearised and weighted: white gives 1, black 0. Only the first
  // three numbers are read, so an alpha value is ignored and colours should be opaque.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Equal
  // colours give 1, white with black 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light! + 0.05) / (dark! + 0.05)
}

describe('record lists in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  // If the start fails, demo is still undefined, and the optional call keeps a second error from
  // covering the first.
  afterAll(() => demo?.close())

  it('refreshes the record list on a pull-down anywhere below a failed first load', async () => {
    expectBrowserFaults(/net::ERR_FAILED .*\/userInfoWs\/queryYwRecord\.do/)
    const page = await signedIn(demo)
    const asked: URL[] = []
    let failFirst = true
    // Set up before the list is opened, so its first request is caught. Each address is noted
    // before the request is aborted or passed on, so the failed one counts too.
    await page.route('**/userInfoWs/queryYwRecord.do*', async (route) => {
      asked.push(new URL(route.request().url()))
      if (failFirst) {
        failFirst = false
        await route.abort()
      } else {
        await route.continue()
      }
    })
    await page.getByRole('button', { name: '办理记录' }).tap()
    const records = page.locator(RECORDS)
    await records.getByText('加载未完成，点击继续').waitFor()
    await slidIn(page)
    // Well below the retry line, in the empty part of the list.
    await pullDown(page, 420, 260)
    await records.locator('[data-row]').first().waitFor()
    const windows = asked.map((url) => url.searchParams.get('djsjStart'))
    // The order matters: the aborted request has an empty djsjStart, the next one does not, and an
    // empty one must follow later. Merely repeating the first request would put the empty value
    // second and fail.
    expect(windows[0]).toBe('')
    expect(windows[1]).not.toBe('')
    expect(windows.slice(2)).toContain('')
  })

  it('shows the plus of the complaint screen on its title bar', async () => {
    const page = await signedIn(demo)
    await page.getByRole('button', { name: /投诉建议/ }).tap()
    const plus = page.locator(COMPLAINTS).getByRole('button', { name: '反馈意见' })
    await plus.waitFor()
    const [fill, bar] = await plus.evaluate((button) => [
      getComputedStyle(button.querySelector('svg')!).fill,
      getComputedStyle(button.closest('.van-nav-bar')!).backgroundColor,
    ])
    // 3 is the WCAG minimum for meaningful graphics such as icons.
    expect(contrast(fill!, bar!)).toBeGreaterThanOrEqual(3)
    await plus.tap()
    await page.locator('[data-screen="opinion_page/opinion_page"]').waitFor()
  })

  it.each([
    ['normal', false],
    ['elder', true],
  ])('fits every record row into a 320 px screen in %s mode, its state whole and a chevron on rows that open', async (_mode, elder) => {
    const page = await signedIn(demo, elder)
    await page.setViewportSize({ width: 320, height: 640 })
    await page.getByRole('button', { name: '办理记录' }).tap()
    const records = page.locator(RECORDS)
    await records.locator('[data-row]').first().waitFor()
    await slidIn(page)
    const rows = await records.locator('[data-row]').evaluateAll((elements) =>
      elements.map((row) => {
        // A row without a state passes the state checks with 0 and true. Where there is one, a
        // scrollWidth above the clientWidth means that its text is cut off.
        const state = row.querySelector('.record-list__state')
        const box = row.getBoundingClientRect()
        const stateBox = state?.getBoundingClientRect()
        return {
          right: box.right,
          stateRight: stateBox?.right ?? 0,
          stateWhole: state === null || state.scrollWidth <= state.clientWidth,
          opens: row.tagName === 'BUTTON',
          chevron: row.querySelector('svg') !== null,
        }
      }),
    )
    // An empty list would pass the loop below without a single check.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row.right).toBeLessThanOrEqual(320)
      expect(row.stateRight).toBeLessThanOrEqual(320)
      expect(row.stateWhole).toBe(true)
      // Equality works both ways: a button without a chevron fails, and so does a plain row with
      // one.
      expect(row.chevron).toBe(row.opens)
    }
    expect(await page.evaluate(() => document.querySelector('.screen:last-child')!.scrollWidth)).toBeLessThanOrEqual(320)
  })

  it('opens an institution from anywhere on its card, each card named by its institution', async () => {
    const page = await demo.openApp('typical_case_page/institutions_search/institutions_search')
    await waitForStartPicture(page)
    const search = page.locator('[data-screen="typical_case_page/institutions_search/institutions_search"]')
    const card = search.locator('[data-row]').first()
    await card.waitFor()
    await slidIn(page)
    const name = (await card.locator('h3').textContent())!.trim()
    await expect(card.getByRole('button', { name: `查看详情 ${name}`, exact: true }).count()).resolves.toBe(1)
    // Counts phone lines that show the label and no number, with either form of colon: "电话："
    // counts, "电话：123" does not.
    const bare = await search.locator('.directory__line').evaluateAll((lines) => lines.filter((line) => /^电话[:：]\s*$/.test(line.textContent ?? '')).length)
    expect(bare).toBe(0)
    // On the card's picture, far from its button.
    await card.tap({ position: { x: 30, y: 30 } })
    const detail = page.locator('[data-screen="typical_case_page/deptInfo/deptInfo"]')
    await detail.locator('.detail__title').waitFor()
    expect((await detail.locator('.detail__title').textContent())?.trim()).toBe(name)
  })
})
