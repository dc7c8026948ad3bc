/*
 * Visits the service portals in a phone browser and checks what opens from them: a question, a
 * committee search, a PDF, a list of notices and an entry of a guide's index. Two cases measure
 * stillness: recordLayoutShift leaves an observer in the page that adds shifts to a number on the
 * window, the case taps and waits, and then it reads the number back. That number is lost with the
 * document, so recording starts after the start picture and before the tap, and no reload may come
 * between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

/** Adds up every layout shift from now on, those right after a tap included: they move things under that finger. */
function recordLayoutShift(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record = window as unknown as { layoutShift: number }
    // Call this once per document: an earlier observer would go on adding to the same number and
    // count each shift twice.
    record.layoutShift = 0
    // Observing without the buffered flag leaves out shifts from before the call, such as those of
    // the app's start.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.layoutShift += (entry as PerformanceEntry & { value: number }).value
    }).observe({ type: 'layout-shift' })
  })
}

describe('the service portals in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('reads a common question of the mediation portal, comes back and searches the committees', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('人民调解', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="tj_page/new_tj_page_test"]')
    await portal.getByText('常见问题>>').tap()
    const question = portal.locator('[data-numbered]').first()
    await question.waitFor()
    const text = (await question.textContent()) ?? ''
    expect(text).toMatch(/^1\.\S/)
    await question.tap()
    // The list numbers its questions and the reader does not, so the first two characters are cut:
    // "1.如何" becomes "如何".
    await page.locator('.reader__title', { hasText: text.slice(2) }).waitFor()
    await page.goBack()
    await portal.getByRole('tab', { name: '调委会搜索' }).tap()
    const search = portal.locator('[data-tab="调委会搜索"]')
    await search.locator('[data-row]').first().waitFor()
    expect(await search.locator('[data-type]').count()).toBe(0)
  })

  it('opens a technical standard of the appraisal portal as a PDF in a page of its own', async () => {
    const page = await demo.openApp('jd_page/new_jd_page_test')
    await waitForStartPicture(page)
    const portal = page.locator('[data-screen="jd_page/new_jd_page_test"]')
    await portal.getByText('技术规范>>').tap()
    const link = portal.getByRole('button', { name: '录音/录像资料真实性鉴定规范' })
    // Listening starts together with the tap; if it began afterwards, the new page could open
    // unnoticed.
    const [document] = await Promise.all([page.context().waitForEvent('page'), link.tap()])
    // A PDF need not reach this state as an HTML page does. A failed wait is passed over, since
    // the address and the reply are checked on their own.
    await document.waitForLoadState('domcontentloaded').catch(() => {})
    // The browser gives the address percent-encoded, so it is decoded before the Chinese path is
    // compared.
    expect(decodeURIComponent(document.url())).toContain('/views/picture/download/sfjd/jsgf/第一批2010年（25项）/录音/录像资料真实性鉴定规范.pdf')
    // The file is requested once more directly, because the open page does not hand out the
    // headers of its reply.
    const reply = await page.request.get(document.url())
    expect(reply.headers()['content-type']).toBe('application/pdf')
    // The document page cannot reach back into the app.
    expect(await document.evaluate(() => window.opener)).toBeNull()
  })

  it('lists the prison\'s execution notices from the more link', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('监狱', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="jy_page/new_jy_page_test"]')
    await portal.getByRole('tab', { name: '公示/法规' }).tap()
    await portal.locator('[data-tab="公示/法规"] [data-row]').first().waitFor()
    await portal.locator('[data-tab="公示/法规"]').getByText('更多 >>').first().tap()
    const list = page.locator('[data-screen="publicPage/lawNewsList"]')
    await list.locator('[data-row]').first().waitFor()
    await expect(list.locator('.van-nav-bar__title').textContent()).resolves.toBe('刑法执行公示')
    // 某某 is the customary mask for a person's name in Chinese notices.
    await expect(list.locator('[data-row]').first().textContent()).resolves.toContain('某某')
  })

  it('opens each portal of the home still: nothing on it moves while it slides in and loads', async () => {
    const portals: [label: string, address: string][] = [
      ['法律援助', 'fy_page/new_fy_page_test'],
      ['人民调解', 'tj_page/new_tj_page_test'],
      ['司法鉴定', 'jd_page/new_jd_page_test'],
      ['公证服务', 'gz_page/new_gz_page_test'],
      ['律师服务', 'ls_page/new_ls_page_test'],
      ['法律职业资格考试', 'zgks_page/new_zgks_page_test'],
      ['监狱', 'jy_page/new_jy_page_test'],
      ['戒毒', 'jiedu_page/new_jiedu_page_test'],
      ['社区矫正', 'sj_page/new_sj_page_test'],
      ['七五普法', '75pf_page/new_75pf_page'],
    ]
    const shifts: Record<string, number> = {}
    for (const [label, address] of portals) {
      // A new page for each portal, so its sum starts at zero and nothing from the portal before
      // is counted.
      const page = await demo.openApp()
      await waitForStartPicture(page)
      await recordLayoutShift(page)
      await page.getByText(label, { exact: true }).first().tap()
      const portal = `[data-screen="${address}"]`
      await page.locator(`${portal} .van-collapse-item__title`).first().waitFor()
      // The slide is over when the screen's left edge is at 0. While the screen is missing the
      // comparison is false and the wait goes on. Movement by CSS transform is not a layout shift,
      // so a slide made that way adds nothing to the sum.
      await page.waitForFunction((selector) => document.querySelector(selector)?.getBoundingClientRect().x === 0, portal)
      // What the screen asks the server for on opening arrives in this time on the local server.
      await page.waitForTimeout(1000)
      shifts[label] = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)
      await page.context().close()
    }
    // Comparing the remaining pairs with an empty list makes a failure name every portal at fault:
    // a shift of 0.03 would show up as its label with 0.03.
    expect(Object.entries(shifts).filter(([, shift]) => shift > 0.01)).toEqual([])
  })

  it('brings an entry of the notary guide\'s index to the top under the tab bar in one still jump', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('公证服务', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="gz_page/new_gz_page_test"]')
    const entry = portal.locator('[data-link="anchor"]').nth(3)
    await entry.waitFor()
    // The heading is found by the text of the index entry, so the two must share their wording.
    const heading = portal.locator('[data-anchor]', { hasText: (await entry.textContent()) ?? '' })
    await recordLayoutShift(page)
    await entry.tap()
    await page.waitForTimeout(1000)
    const top = await heading.evaluate((block) => block.getBoundingClientRect().top)
    const tabBar = await portal.locator('.van-tabs__wrap').evaluate((bar) => bar.getBoundingClientRect().bottom)
    // The heading must be neither hidden behind the tab bar nor far below it: with the bar ending
    // at 90, a top from 90 to just under 110 passes.
    expect(top).toBeGreaterThanOrEqual(tabBar)
    expect(top).toBeLessThan(tabBar + 20)
    // Scrolling by itself is not a layout shift, so a plain jump leaves the sum near 0.
    expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBeLessThanOrEqual(0.01)
  })
})
