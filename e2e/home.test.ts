/*
 * Checks the home screen from the built index.html to the running app: what the static shell
 * holds, how the app takes it over, how screens open above it, and what happens when config.json
 * is bad. Plain journeys use openApp, which returns once the app has marked home-ready. Tests that
 * must add a script or a route before the page loads make their own context from the demo's
 * browser and close it themselves. The server and its build are shared by the whole file, while
 * each context has its own storage.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerFirstStart, PHONE, startDemo, waitForStartPicture } from './harness'
import { DIST } from '../server/build/build'
import deployment from '../public/config.json'
import { SERVICE_GRID } from '../src/app/home/home-page'
import type { Demo } from './harness'

describe('the home screen in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows the grid, opens a domain above it and comes back with the phone back', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    // isVisible answers at once without waiting, so the start picture must be gone and, further
    // down, the portal detached before it is asked.
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
    await page.getByText('监狱', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="jy_page/new_jy_page_test"]')
    await portal.locator('h1').waitFor()
    expect(new URL(page.url()).hash).toBe('#/jy_page/new_jy_page_test')
    await page.goBack()
    // Waits for the screen to leave the document, not merely to be hidden.
    await portal.waitFor({ state: 'detached' })
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
  })

  it('draws the pictures before the start picture lifts, and turns the banners once the carousel has taken the place of the first banner', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    // The pictures are drawn by the time the start picture lifts.
    await expect(page.evaluate(() => document.querySelector('#pic-grid-fy')?.closest('template'))).resolves.toBeNull()
    // A count of 2 would mean that the first banner's picture stayed beside the carousel's own.
    await expect(page.locator('#pic-banner-1').count()).resolves.toBe(1)
    // The pattern below wants a negative offset: translateX(-375px) passes, translateX(0px) does
    // not. Its 12 s limit leaves room for two turns of 5 s.
    const track = page.locator('.home .van-swipe__track')
    await expect(track.count()).resolves.toBe(1)
    // The carousel plays every 5 s once hydrated; before, its track has no transform of its own.
    await expect.poll(() => track.evaluate((node) => (node as HTMLElement).style.transform), { timeout: 12_000 }).toMatch(/translateX\(-\d/)
  })

  it('opens a deep link above the home screen', async () => {
    // openApp waits for home-ready here too, so the home screen has to come up beneath the linked
    // one.
    const page = await demo.openApp('entity_page/entity_page')
    await waitForStartPicture(page)
    await page.locator('[data-screen="entity_page/entity_page"] [data-row]').first().waitFor()
    // More than one screen may hold a 返回; the last in document order is taken.
    await page.getByText('返回').last().tap()
    // The page was opened at the link, so home is reached without having been visited first.
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
  })

  describe('the shell index.html draws before the app runs', () => {
    it('holds the start picture, the home grid and the pictures sprite, and no configuration value', () => {
      // Reads the file from disk, so no script has run on it. It relies on startDemo in beforeAll
      // having made sure of the build.
      const html = readFileSync(join(DIST, 'index.html'), 'utf8')
      expect(html).toContain('data-start-picture')
      expect(html).toContain('青岚公共法律服务')
      // A label set on several lines is not one string in the HTML, so its lines are looked for
      // one by one; an entry without lines is looked for by its label.
      for (const entry of SERVICE_GRID) for (const line of entry.lines ?? [entry.label]) expect(html).toContain(line)
      // Inert until the app shows it: the first paint draws no picture the start picture hides.
      expect(html).toMatch(/<template id="picture-sprite"><svg [^>]*class="picture-sprite"[^>]*>.*<symbol id="pic-grid-fy"/s)
      // `[^<]*` cannot cross a tag, so the grid's rule must be inside an inline style element,
      // there for the first paint.
      expect(html).toMatch(/<style>[^<]*\.home__grid\{/)
      // The production build of Vue, even when the test runner built it: what ships is what is tested.
      const entry = /<script type="module"[^>]*src="\.\/(assets\/index-[^"]+\.js)"/.exec(html)![1]!
      // Vue's development build carries this text for its warnings.
      expect(readFileSync(join(DIST, entry), 'utf8')).not.toContain('[Vue warn]')
      // No inline script: the served policy allows scripts from the app's own files only.
      expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/)
      // Unset values are dropped first: every string contains the empty string, so one of them
      // would fail the check whatever the HTML held.
      for (const value of [deployment.des_key, deployment.ServerName, deployment.mapAccessKey].filter((v) => v !== '')) {
        expect(html).not.toContain(value)
      }
    })

    it('is taken over by the app without drawing the grid again', async () => {
      // openApp would load the page before a script could be added, so the context is made by
      // hand.
      const context = await demo.browser.newContext(PHONE)
      await context.addInitScript(answerFirstStart)
      // Taken as the page has been parsed, before any of the app's code runs.
      await context.addInitScript(() => {
        document.addEventListener('readystatechange', () => {
          // The state turns interactive before module scripts run, and the app's entry is one.
          if (document.readyState !== 'interactive') return
          const shell = window as unknown as { shellGrid?: Element[]; shellHadApp?: boolean }
          // Keeps the elements themselves, not a count or their text, so that they can be compared
          // by identity later.
          shell.shellGrid = [...document.querySelectorAll('.home__grid-entry')]
          // Vue puts data-v-app on the element it mounts into. Finding none proves that the
          // snapshot came before the app.
          shell.shellHadApp = document.querySelector('[data-v-app]') !== null
        })
      })
      const page = await context.newPage()
      await page.goto(demo.baseUrl)
      await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
      // The comparison runs inside the page, because elements cannot be handed out to the test and
      // keep their identity.
      const takenOver = await page.evaluate(() => {
        const shell = window as unknown as { shellGrid: Element[]; shellHadApp: boolean }
        const now = [...document.querySelectorAll('.home__grid-entry')]
        // Had the app drawn an equal number of new entries, the lengths would agree but `node ===
        // shell.shellGrid[i]` would be false.
        return { before: shell.shellGrid.length, hadApp: shell.shellHadApp, same: now.length === shell.shellGrid.length && now.every((node, i) => node === shell.shellGrid[i]) }
      })
      // The count matters as well: with no entries at all, `every` would be true and `same` would
      // prove nothing.
      expect(takenOver).toEqual({ before: SERVICE_GRID.length, hadApp: false, same: true })
      // And the nodes it took over answer taps.
      await waitForStartPicture(page)
      await page.getByText('监狱', { exact: true }).first().tap()
      await page.locator('[data-screen="jy_page/new_jy_page_test"] h1').waitFor()
      await context.close()
    })

    // Vant's base style names no Chinese font of Linux: each character of the home would wait for
    // the system's fallback search before the first paint.
    it('draws its text in the app font list, which names a Chinese font of each platform, before and after the app runs and on a Vant screen', async () => {
      const context = await demo.browser.newContext(PHONE)
      await context.addInitScript(answerFirstStart)
      await context.addInitScript(() => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return
          const label = document.querySelector('.home__label')
          ;(window as unknown as { shellFont?: string }).shellFont = label ? getComputedStyle(label).fontFamily : ''
        })
      })
      const page = await context.newPage()
      await page.goto(demo.baseUrl)
      await waitForStartPicture(page)
      const fontOf = (selector: string) => page.locator(selector).first().evaluate((node) => getComputedStyle(node).fontFamily)
      const chineseFonts = ['"PingFang SC"', '"Microsoft YaHei"', '"WenQuanYi Micro Hei"']
      // The values are worked out in order, so the home label is read before the tap opens the
      // other screen.
      const fonts = {
        shell: await page.evaluate(() => (window as unknown as { shellFont: string }).shellFont),
        app: await fontOf('.home__label'),
        vantScreen: await (async () => {
          await page.getByText('监狱', { exact: true }).first().tap()
          return fontOf('[data-screen="jy_page/new_jy_page_test"] h1')
        })(),
      }
      for (const [where, font] of Object.entries(fonts)) {
        // `where` is the failure message and tells which of the three places lacks the font.
        for (const name of chineseFonts) expect(font, where).toContain(name)
      }
      await context.close()
    })
  })

  describe('config.json, read by index.html as the page is parsed', () => {
    // Opens the app with `answer` as its config.json, or with the server's own when none is given.
    // It does not wait for home-ready, since a page with a bad file shows the error screen
    // instead.
    async function load(answer?: string) {
      const context = await demo.browser.newContext(PHONE)
      await context.addInitScript(answerFirstStart)
      const page = await context.newPage()
      const reads: string[] = []
      // Listener and route are set before the page is opened, because config.json is asked for
      // while the page is still being parsed. Requests answered by the route are counted too.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/config.json')) reads.push(request.url())
      })
      if (answer !== undefined) await page.route('**/config.json', (route) => route.fulfill({ contentType: 'application/json', body: answer }))
      await page.goto(demo.baseUrl)
      return { page, reads, close: () => context.close() }
    }

    it('is read once, and the home screen comes up with it', async () => {
      const { page, reads, close } = await load()
      await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
      await waitForStartPicture(page)
      // Counted once the home screen is up, so a second read by the app during its start would
      // show.
      expect(reads).toHaveLength(1)
      await close()
    })

    // The last two cases spread the real configuration, so the trust key alone is wrong.
    // `not*base64!` has characters outside the base64 alphabet; the btoa value decodes, but its
    // bytes are no key.
    it.each([
      ['a file that is not JSON', '<html></html>', 'config.json'],
      ['a missing key', JSON.stringify({ ServerName: '/flfw-xt/' }), 'picture'],
      ['a trust key that is no base64', JSON.stringify({ ...deployment, updateTrustKey: 'not*base64!' }), 'updateTrustKey'],
      ['a trust key that is no P-256 key', JSON.stringify({ ...deployment, updateTrustKey: btoa('just some bytes, not a key') }), 'updateTrustKey'],
    ])('shows the error screen for %s, naming it', async (_, body, key) => {
      const { page, reads, close } = await load(body)
      const error = page.locator('#app > .config-error')
      await error.waitFor()
      await expect(error.textContent()).resolves.toContain(key)
      // The error takes the place of the app: no screen may be drawn along with it.
      await expect(page.locator('[data-screen]').count()).resolves.toBe(0)
      // A bad file is not asked for again.
      expect(reads).toHaveLength(1)
      await close()
    })
  })
})
