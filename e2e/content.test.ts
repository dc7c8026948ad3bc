/*
 * Checks reading and searching through the legal-aid portal against a running demo server. One
 * journey opens an article from a board, compares its read count in the database before and after,
 * then goes on to the board's full list. The other narrows the centres by area and opens one with
 * its staff. Both tests share one demo, so counts are compared with a value taken just before the
 * tap, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

describe('legal content through the legal-aid portal', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  // Asks the server's own database instead of the screen, so it shows what was really stored.
  // Several rows may carry the same title, hence the sum.
  const readsOf = (title: string) =>
    (demo.server.db.prepare('SELECT sum(clicks) AS reads FROM law_info WHERE title = ? AND office_type = 4').get(title) as { reads: number }).reads

  it('reads an article of a board, counted on the server, and pages the whole board', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('法律援助', { exact: true }).first().tap()
    await page.getByRole('tab', { name: '法规案例' }).tap()
    const boards = page.locator('[data-tab="法规案例"]')
    const row = boards.locator('[data-row]').first()
    await row.waitFor()
    const title = (await row.locator('.board-area__title').textContent()) ?? ''
    const before = readsOf(title)
    await row.tap()
    await page.locator('.reader__title', { hasText: title }).waitFor()
    await expect(page.getByText('浏览次数:').isVisible()).resolves.toBe(true)
    expect(await page.locator('.rich-text p').count()).toBeGreaterThan(1)
    // The exact step matters: from 7 reads the count must settle on 8, so both a missed and a
    // doubled count fail. Polling allows for the write finishing after the article is shown.
    await expect.poll(() => readsOf(title)).toBe(before + 1)

    // A wide table of the article body scrolls sideways, its cells readable.
    const table = await page.locator('.rich-text').first().evaluate((body) => {
      // Nine cells of at least 48 px need 9 × 48 = 432 px, more than the 375 px viewport, so the
      // table can only pass by scrolling, not by squeezing its cells. It is added, measured and
      // removed within one call, which leaves the article as it was.
      const wide = document.createElement('table')
      wide.innerHTML = '<tr>' + '<td>法律援助申请受理</td>'.repeat(9) + '</tr>'
      body.append(wide)
      const cells = [...wide.querySelectorAll('td')].map((cell) => cell.getBoundingClientRect().width)
      const measured = { narrowest: Math.min(...cells), scrolls: wide.scrollWidth > wide.clientWidth }
      wide.remove()
      return measured
    })
    expect(table.narrowest).toBeGreaterThanOrEqual(48)
    expect(table.scrolls).toBe(true)

    await page.goBack()
    await boards.getByText('更多 >>').first().tap()
    const list = page.locator('[data-screen="publicPage/lawNewsList"]')
    await list.locator('[data-row]').first().waitFor()
    await expect(list.locator('.van-nav-bar__title').textContent()).resolves.toBe('政策法规')
    expect(await list.locator('[data-row]').count()).toBeGreaterThan(0)
    // One listener serves the whole list: a tap on a row's title opens that row's article.
    const second = list.locator('[data-row]').nth(1)
    const secondTitle = (await second.locator('.article-row__title').textContent()) ?? ''
    await second.locator('.article-row__title').tap()
    await page.locator('.reader__title', { hasText: secondTitle }).waitFor()
  })

  it('finds a legal-aid centre of an area and shows it with its staff', async () => {
    const page = await demo.openApp('fy_page/new_fy_page_test')
    await waitForStartPicture(page)
    await page.getByRole('tab', { name: '法援搜索' }).tap()
    const tab = page.locator('[data-tab="法援搜索"]')
    await tab.locator('[data-row]').first().waitFor()
    await tab.locator('[data-area]').tap()
    const picker = page.locator('.van-picker')
    // nth counts from 0, so this is the wheel's second entry, one that differs from the
    // preselected area.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).tap()
    // The wheel turns with an animation; confirming before it rests could take the entry it is
    // leaving.
    await page.waitForTimeout(400)
    await picker.getByText('确认').tap()
    // Compares against the label for the whole region, so the test goes on only once the chosen
    // area has been applied.
    await expect.poll(() => tab.locator('[data-area]').textContent()).not.toBe('青岚自治区  全区')
    await tab.locator('[data-row]').first().waitFor()
    await tab.locator('[data-row]').first().getByText('查看详情').tap()
    const detail = page.locator('[data-screen="typical_case_page/institutions_page/deptFyInfo"]')
    await detail.getByText('法援中心信息').waitFor()
    await detail.locator('.detail__title').waitFor()
    await detail.getByText('服务团队').tap()
    await detail.locator('[data-member]').first().waitFor()
    expect(await detail.locator('[data-member]').count()).toBeGreaterThan(0)
  })
})
