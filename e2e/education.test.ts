/*
 * Plays films, swipes through pictures and searches laws as a phone user would, with one demo
 * shared by the tests. Playback is judged by the state of the page's video element, and views by
 * the number stored in the database. Going back is checked layer by layer: a player or preview
 * closes first and leaves the screen beneath it standing. Swipes are sent as raw touch events
 * through a browser debugging session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

const CULTURE = '[data-screen="fz_page/fz_page"]'
const FILMS = '[data-screen="publicPage/videoList"]'
const PICTURES = '[data-screen="fz_page/fz_page_imgList"]'
const LAWS = '[data-screen="typical_case_page/laws_regulations/laws_regulations"]'
const READER = '[data-screen="publicPage/lawNews"]'
const PLAYER = '[data-film-player]'

/** What the page's film element is doing. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    // Gives undefined while no player exists, so callers can poll with ?. until it appears. The
    // src attribute is read raw, because it turns null once removed, while the src property would
    // give a string.
    const video = document.querySelector<HTMLVideoElement>('[data-film-player] video')
    return video
      ? { src: video.getAttribute('src'), paused: video.paused, autoplay: video.autoplay, time: video.currentTime, shown: video.checkVisibility() }
      : undefined
  })

/** A finger swiping from right to left across the middle of the screen. */
async function swipeLeft(cdp: CDPSession) {
  // Playwright's touchscreen only taps, so the swipe is built from single events. y is half of the
  // 740 px viewport, and x runs from 320 to 60, a drag of 260 px in five moves. The end event
  // lists no points because no finger is left on the screen.
  const y = 370
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  for (const x of [280, 220, 160, 100, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('legal education in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  // Reads the stored count directly, independent of what any screen displays.
  const clicksOf = (name: string) => (demo.server.db.prepare('SELECT click FROM fzdy WHERE name = ?').get(name) as { click: number }).click

  it('plays a fixed film that can be sought before it has downloaded, and back closes the player', async () => {
    const page = await demo.openApp()
    const partial: string[] = []
    // Registered before the film is opened so that no response is missed. Status 206 means that
    // the server answered a range request, which a browser needs to jump ahead in a file it hasn't
    // fully loaded.
    page.on('response', (response) => {
      if (response.url().includes('/views/picture/video/') && response.status() === 206) partial.push(response.url())
    })
    await waitForStartPicture(page)
    await page.getByText('法治文化', { exact: true }).tap()
    const culture = page.locator(CULTURE)
    await culture.locator('[data-gallery] [data-row]').first().waitFor()
    await culture.locator('[data-film]').first().tap()
    await page.locator(PLAYER).waitFor()
    await expect.poll(async () => (await videoState(page))?.src).toMatch(/\/flfw-xt\/views\/picture\/video\/fzwdy-1\.mp4$/)
    // Opening the player must not start the film; it stands paused until the user presses play.
    expect(await videoState(page)).toMatchObject({ paused: true, autoplay: false, shown: true })

    // The user presses play, then drags the position to 4 s.
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-film-player] video')!.play())
    // The listener is attached before currentTime is set, so the seeked event cannot slip by. The
    // promise resolves with the position really reached, which may differ from 4 s by less than
    // half a second.
    const landed = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const video = document.querySelector<HTMLVideoElement>('[data-film-player] video')!
          video.addEventListener('seeked', () => resolve(video.currentTime), { once: true })
          video.currentTime = 4
        }),
    )
    expect(Math.abs(landed - 4)).toBeLessThan(0.5)
    expect(partial.length).toBeGreaterThan(0)

    await page.goBack()
    await expect.poll(async () => (await videoState(page))?.shown).toBe(false)
    // The video element stays in the page after closing, hidden, paused and without a source, so
    // checking that it has disappeared would fail.
    expect(await videoState(page)).toMatchObject({ src: null, paused: true })
    await expect(culture.isVisible()).resolves.toBe(true)
  })

  it('pages the film list and counts the view of a film of page 2 in the database', async () => {
    const page = await demo.openApp('fz_page/fz_page')
    await waitForStartPicture(page)
    await page.locator(CULTURE).getByText('更多>>', { exact: true }).first().tap()
    const films = page.locator(FILMS)
    await films.locator('[data-row]').first().waitFor()
    // Scrolling the last row into view makes the list load more. A single scroll may come too
    // early, so each poll scrolls again until more than ten rows are present.
    await expect
      .poll(async () => {
        await films.locator('[data-row]').last().scrollIntoViewIfNeeded()
        return films.locator('[data-row]').count()
      })
      .toBeGreaterThan(10)
    // Counted from 0, this is the thirteenth row, past the first ten and so among those loaded by
    // scrolling.
    const row = films.locator('[data-row]').nth(12)
    const name = (await row.locator('.article-row__title').textContent()) ?? ''
    const before = clicksOf(name)
    await row.tap()
    await page.locator(PLAYER).waitFor()
    // Opening the film must raise the stored count by exactly one, though it hasn't been played.
    await expect.poll(() => clicksOf(name)).toBe(before + 1)
    expect(await videoState(page)).toMatchObject({ paused: true, autoplay: false })
    // The 关闭 button is the second way out of the player and must drop the source just as going
    // back does.
    await page.locator(PLAYER).getByRole('button', { name: '关闭' }).tap()
    await expect.poll(async () => (await videoState(page))?.src).toBe(null)
    await expect(films.isVisible()).resolves.toBe(true)
  })

  it('previews a gallery picture, swipes to the next, and back closes the preview, then the list', async () => {
    const page = await demo.openApp('fz_page/fz_page')
    await waitForStartPicture(page)
    await page.locator(CULTURE).getByRole('button', { name: '法治文化景观更多' }).tap()
    const pictures = page.locator(PICTURES)
    await expect(pictures.locator('.van-nav-bar__title').textContent()).resolves.toBe('法治文化景观')
    // Disabled rows cannot be tapped, so the first enabled one is used. Its preview still has to
    // start at index 1.
    await pictures.locator('[data-row]:not([disabled])').first().waitFor()
    await page.waitForLoadState('networkidle')
    await pictures.locator('[data-row]:not([disabled])').first().tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    const index = preview.locator('.van-image-preview__index')
    const first = await index.textContent()
    expect(first).toMatch(/^1 \/ \d+$/)
    // The preview measures its width as it opens; a swipe before that goes nowhere, so swipe until it moves.
    const cdp = await page.context().newCDPSession(page)
    // Swipes only while the index starts with "1 ", so "1 / 12" gets another swipe and "2 / 12"
    // doesn't, which keeps the poll from running on to the third picture. The space after the
    // digit tells 1 from 10 and above.
    await expect
      .poll(async () => {
        if ((await index.textContent())?.startsWith('1 ')) {
          await swipeLeft(cdp)
          await page.waitForTimeout(400)
        }
        return index.textContent()
      })
      .toMatch(/^2 \/ \d+$/)

    // The first back may close only the preview; the list has to stay visible until the second one
    // removes it.
    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    await expect(pictures.isVisible()).resolves.toBe(true)
    await page.goBack()
    await pictures.waitFor({ state: 'detached' })
  })

  it('finds laws of forensic appraisal, pages the search and reads one', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('法律法规', { exact: true }).first().tap()
    const laws = page.locator(LAWS)
    await laws.getByRole('tab', { name: '司法鉴定' }).tap()
    const pane = laws.locator('[data-tab="司法鉴定"]')
    await pane.locator('[data-row]').first().waitFor()
    await laws.getByRole('searchbox').fill('鉴定')
    await laws.getByRole('button', { name: '搜索', exact: true }).tap()
    await pane.locator('.page-nav__control', { hasText: /^2$/ }).waitFor()
    await pane.locator('.page-nav__control', { hasText: /^2$/ }).tap()
    await expect.poll(() => pane.locator('.page-nav__control--active').textContent()).toBe('2')
    const row = pane.locator('[data-row]').first()
    const title = (await row.locator('.article-row__title').textContent()) ?? ''
    // This row is on page 2, so the keyword in its title shows that paging keeps the search
    // instead of falling back to the whole tab.
    expect(title).toContain('鉴定')
    await row.tap()
    await page.locator(READER).locator('.reader__title', { hasText: title }).waitFor()
  })
})
