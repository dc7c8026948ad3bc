// Every built screen, after its data has loaded, passes axe-core's WCAG 2.2 AA rules with no
// serious or critical violation. The screens come from the subsystems' own lists, so a new screen
// is scanned as soon as it is registered.
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { encipher } from '../src/shared/cipher'
import type { ScreenList } from '../src/frame/screen-definition'
import deployment from '../public/config.json'
import { DEMO_PUBLIC } from '../server/seed/accounts'
import { AGENCY_CASES } from '../server/seed/directory'
import { answerFirstStart, expectBrowserFaults, PHONE, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

/**
 * The glob is eager because `it.each` needs the finished address list while the tests are being
 * collected, before any hook runs. It matches `screens.ts` exactly one directory below `src`.
 */
const lists = import.meta.glob<Record<string, ScreenList>>('../src/*/screens.ts', { eager: true })
/**
 * Each export of a matched module is read as a screen list, and its keys become addresses, so
 * another object exported there would add its keys to the sweep. `index` is put in by hand and is
 * opened with an empty address.
 */
const addresses = ['index', ...Object.values(lists).flatMap((module) => Object.values(module).flatMap((list) => Object.keys(list)))]

/**
 * Some screens take an enciphered id and others a plain one, so the entries below differ. The
 * cipher is given text, hence `String(...)` around the notary case.
 */
const id = (value: string) => encipher(value, deployment.des_key)
/** Screens that show a record get one the seed holds; the rest open as a link would open them. */
const QUERIES: Record<string, string> = {
  'publicPage/lawNews': `id=${id('1')}`,
  'publicPage/lawNewsList': `title=${encodeURIComponent('政策法规')}&officeType=${deployment.officetype.fy}`,
  'typical_case_page/deptInfo/deptInfo': `id=${id('1')}&type=1`,
  'typical_case_page/institutions_page/deptFyInfo': `id=${id('1')}`,
  'typical_case_page/people/people': `id=${id('1')}&type=1`,
  'typical_case_page/lawyer_gz/lawyer_gz': `id=${id(String(AGENCY_CASES.notary.thirteen))}`,
  'typical_case_page/lawyer_jd/lawyer_jd': `id=${AGENCY_CASES.appraisal.thirteen}`,
  'typical_case_page/lawyer_page/lawyer_page': `id=${AGENCY_CASES.lawFirm.seven}`,
  'typical_case_page/lawyer_rmtj/lawyer_rmtj': `id=${AGENCY_CASES.mediation.thirteen}`,
  'fz_page/fz_page_imgList': `title=${encodeURIComponent('法治文化景观')}`,
}

/**
 * ES modules have no `require.resolve`, so one is made for this module to locate the script. It is
 * read once as text and then evaluated in each page that is scanned.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of an axe result that the report uses. A null `impact` matches neither of the two
 * levels kept below, so such a result is dropped.
 */
interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

/**
 * Evaluating the source defines the global `axe` in the current document. A newly loaded document
 * has lost it, so it is injected again on each call. The result is one line of text per broken
 * rule, and a failed `toEqual([])` therefore prints the rule and its elements.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource)
  // Passed as a string because `axe` exists only inside the page. `evaluate` awaits the promise it
  // yields. Axe tags a rule with the WCAG version that brought it in, so the 2.0, 2.1 and 2.2 tags
  // are all listed to cover 2.2 AA.
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } }).then((result) => result.violations)`,
  )) as Violation[]
  // Moderate and minor findings are left out here and do not fail a test.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** Where the sweep leaves its screenshots for a person to look at; none are taken without it. */
const SHOTS = process.env.A11Y_SHOTS
/**
 * Callers pass the mode, the width and the address as the name, so shots of one screen in both
 * modes and at both widths do not overwrite each other.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // With `recursive`, a directory that already exists is no error, so concurrent cases can all
  // make this call.
  mkdirSync(SHOTS, { recursive: true })
  // Slashes in an address would be taken as subdirectories: `normal-375-publicPage/lawNews` is
  // saved as `normal-375-publicPage_lawNews.png`.
  await page.screenshot({ path: join(SHOTS, `${name.replaceAll('/', '_')}.png`) })
}

/** The smallest text and the smallest target of what the screen shows. */
async function measure(page: Page): Promise<{ font: number; target: number }> {
  // The callback is serialised and runs in the page, so it cannot reach anything of this module,
  // and its helpers have to be defined inside it.
  return page.evaluate(() => {
    // An element counts if it has an area, is not invisible and has no covered or hidden ancestor.
    // `closest` also tests the element itself, and `visibility` is inherited, so a hidden parent
    // is noticed too.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('.covered, [aria-hidden="true"], .visually-hidden')
    }
    // Starts at Infinity so that the first shown text sets the minimum. With no shown text it
    // stays Infinity, which satisfies the lower bound the tests check.
    let font = Infinity
    // Walks text nodes rather than elements, so a container's font size counts only where it holds
    // text of its own.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      if (element && node.textContent!.trim() !== '' && shown(element)) font = Math.min(font, parseFloat(getComputedStyle(element).fontSize))
    }
    let target = Infinity
    for (const element of document.querySelectorAll('button, a[href], [role="button"], [role="tab"], input, textarea')) {
      if (!shown(element)) continue
      const box = element.getBoundingClientRect()
      // The shorter side decides: a button of 120 by 30 px counts as 30. The tests log this number
      // but assert nothing about it.
      target = Math.min(target, box.width, box.height)
    }
    return { font, target }
  })
}

/**
 * Cookies and local storage as plain data, which a new context can be started from.
 */
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/** The storage of a phone on which the first demo user has signed in. */
async function signIn(demo: Demo): Promise<StorageState> {
  // Signing in through the real form leaves the app's own keys in storage, so nothing here has to
  // know their format.
  const page = await demo.openApp('login_page/login_page')
  await waitForStartPicture(page)
  await page.getByPlaceholder('请输入用户名').fill(DEMO_PUBLIC[0].telphone)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PUBLIC[0].password)
  await page.getByText('登录', { exact: true }).tap()
  // The app stores this key once the sign-in has succeeded. Taking the storage earlier could yield
  // a state without the user.
  await page.waitForFunction(() => localStorage.getItem('lexmora:userTel') !== null)
  return page.context().storageState()
}

/**
 * Phone numbers, times, dates and e-mail addresses split over two lines, and tab names cut in two,
 * as "where: text"; a piece wider than its whole line may wrap.
 */
async function brokenPieces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // In order: an area code of 3 or 4 digits with a number of 7 or 8, a span such as 9:00-17:30,
    // an e-mail address, and a date followed by a time with optional seconds. The `g` flag is
    // required, as `matchAll` throws without it.
    const PIECE = /\d{3,4}-\d{7,8}|\d{1,2}:\d{2}-\d{1,2}:\d{2}|[\w.+-]+@[\w-]+(?:\.[\w-]+)+|\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?/g
    // Counts lines by the distinct bottom edges of the range's boxes. Rounding merges small
    // differences: bottoms of 20.2 and 20.4 are one line, 20 and 44 are two.
    const lines = (range: Range) => new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size
    // An element without any client rects, as under `display: none`, is skipped as well, since it
    // has no lines to count.
    const covered = (element: Element) => element.closest('.covered, [aria-hidden="true"]') !== null || element.getClientRects().length === 0
    const broken: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      if (!element || covered(element)) continue
      // Each text node is searched by itself, so a number spread over two elements is not
      // recognised as one piece. `match.index` is an offset into this node, which is what the
      // range needs.
      for (const match of node.textContent!.matchAll(PIECE)) {
        const range = document.createRange()
        range.setStart(node, match.index)
        range.setEnd(node, match.index + match[0].length)
        // The width of the nearest enclosing line container. A span of class `unbroken` is passed
        // over, so the width comes from an element further out. Without any container the width is
        // Infinity, and every wrapped piece is reported.
        const line = element.closest('p, li, div, button, span:not(.unbroken)')?.getBoundingClientRect().width ?? Infinity
        // A wrapped range's bounding box covers all its lines. In a container of 200 px, a piece
        // on two lines whose box is 150 px wide is reported, while one that takes up the full 200
        // px is accepted.
        if (lines(range) > 1 && range.getBoundingClientRect().width < line) broken.push(`text: ${match[0]}`)
      }
    }
    // Tab names get no allowance for width: any name on more than one line is reported. The text
    // nodes are checked one by one, so a tab with separate texts stacked on top of each other is
    // not mistaken for a cut name.
    for (const tab of document.querySelectorAll('[role="tab"], .tab-bar__tab')) {
      if (covered(tab)) continue
      const names = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT)
      for (let name = names.nextNode(); name; name = names.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(name)
        if (name.textContent!.trim() !== '' && lines(range) > 1) broken.push(`tab: ${name.textContent!.trim()}`)
      }
    }
    return broken
  })
}

/** Text closer than 4 px to the screen's side, outside strips that scroll sideways and clipped text. */
async function textAtEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement
      // The tab strip and the map move their content sideways, so text near the edge is normal
      // there.
      if (!element || node.textContent!.trim() === '' || element.closest('.covered, [aria-hidden="true"], .van-tabs__wrap, .leaflet-container')) continue
      // Only the direct parent's overflow is tested. Any value but `visible` means the text is cut
      // off or scrolls there.
      if (getComputedStyle(element).overflowX !== 'visible') continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) {
        // Looks at boxes within the window's height that lie wholly between its sides. At 375 px
        // wide, a left edge of 3 or a right edge of 372 is reported, 4 and 371 are not. Text
        // running off the side is not reported here; the `scrollWidth` check at 320 px covers
        // sideways overflow.
        if (rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.left >= 0 && rect.right <= width && (rect.left < 4 || rect.right > width - 4)) {
          // The first offending line is enough, so a text node is listed once, cut to 20
          // characters.
          found.push(node.textContent!.trim().slice(0, 20))
          break
        }
      }
    }
    return found
  })
}

/**
 * The first value names the test and its screenshots, the second is what the `elderMode` device
 * setting is given.
 */
const MODES = [
  ['normal', 'off'],
  ['elder', 'on'],
] as const

// One demo and one signed-in context serve all the cases of a mode. The cases run at the same time
// in pages of their own but share local storage, so none of them may sign out or change a setting.
describe.each(MODES)('every screen is accessible in %s mode', (mode, elder) => {
  let demo: Demo
  let signedIn: BrowserContext
  beforeAll(async () => {
    demo = await startDemo()
    // Starts from the saved storage, so the form is filled in once per mode and not once per
    // screen.
    signedIn = await demo.browser.newContext({ ...PHONE, storageState: await signIn(demo) })
    await signedIn.addInitScript(answerFirstStart)
    // An init script runs before the page's own scripts on each load, so the app finds the mode
    // already set when it starts. `elder` is passed as an argument because the serialised function
    // cannot close over it.
    await signedIn.addInitScript((value) => localStorage.setItem('lexmora-device:elderMode', value), elder)
  })
  afterAll(async () => {
    // If `beforeAll` fails halfway, either variable may still be unset when this hook runs, hence
    // the optional calls.
    await signedIn?.close()
    await demo?.close()
  })

  // Each scan waits for its start picture and its data: several pages at once keep the file short.
  it.concurrent.each(addresses)('%s', async (address) => {
    const page = await signedIn.newPage()
    try {
      // Undefined for most addresses, in which case the URL below gets no question mark.
      const query = QUERIES[address]
      // The screen's address and query sit in the fragment: `index` becomes `#/`, and
      // `publicPage/lawNews` becomes `#/publicPage/lawNews?id=…`.
      await page.goto(`${demo.baseUrl}#/${address === 'index' ? '' : address}${query ? `?${query}` : ''}`)
      await waitForStartPicture(page)
      // Without this the scan could judge a screen that is still waiting for its data.
      await page.waitForLoadState('networkidle')
      // The screen's slide-in and Vant's late measurements.
      await page.waitForTimeout(400)
      expect(await seriousViolations(page)).toEqual([])
      await shoot(page, `${mode}-375-${address}`)
      // Text size, broken pieces and edge distance are requirements of elder mode alone; normal
      // mode ends with the axe scan.
      if (mode === 'elder') {
        const sizes = await measure(page)
        if (process.env.ELDER_SIZES) console.log(`elder 375 ${address} font ${sizes.font} target ${sizes.target}`)
        expect(sizes.font).toBeGreaterThanOrEqual(18)
        expect(await brokenPieces(page)).toEqual([])
        expect(await textAtEdge(page)).toEqual([])
        // The same page is narrowed without a reload, so the checks below also show that the
        // layout adapts in place. The short wait lets it settle before measuring.
        await page.setViewportSize({ width: 320, height: 640 })
        await page.waitForTimeout(200)
        await shoot(page, `${mode}-320-${address}`)
        const narrow = await measure(page)
        if (process.env.ELDER_SIZES) console.log(`elder 320 ${address} font ${narrow.font} target ${narrow.target}`)
        expect(narrow.font).toBeGreaterThanOrEqual(18)
        expect(await brokenPieces(page)).toEqual([])
        expect(await textAtEdge(page)).toEqual([])
        // The document may not scroll sideways on a 320 px screen. This catches content that
        // sticks out, which `textAtEdge` passes over.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
      }
    } finally {
      // The context outlives the case, so a page left open after a failure would stay until the
      // whole suite ends.
      await page.close()
    }
  })
})

/**
 * An absent key keeps the test's default, a string replaces it, and null removes the stored
 * setting.
 */
type DeviceSettings = Partial<Record<'privacyAccepted' | 'elderOffered' | 'elderMode', string | null>>

/**
 * One case of the pop-up suite. It is run once per mode, each time in a fresh context.
 */
interface PopUp {
  name: string
  /** The screen it opens over, with its query. */
  at: string
  /** Device settings other than a first start behind and the mode; null removes one. */
  device?: DeviceSettings
  /** Opens the pop-up and answers it once it is drawn. */
  open(page: Page): Promise<Locator>
}

/**
 * Builds an `open` function for the table. Button and pop-up are given as functions because the
 * table is built before any page exists. The tap waits for the network to go quiet, so data that
 * arrives late cannot redraw the screen under it.
 */
const tapAndWait = (button: (page: Page) => Locator, shown: (page: Page) => Locator) => async (page: Page) => {
  await waitForStartPicture(page)
  await page.waitForLoadState('networkidle')
  await button(page).tap()
  const popUp = shown(page)
  await popUp.waitFor()
  return popUp
}
/**
 * Found by role and accessible name, so a picker whose dialog lost its name would fail here before
 * the scan.
 */
const picker = (title: string) => (page: Page) => page.getByRole('dialog', { name: title })
/**
 * The label is matched as part of the filter's text, and it need not equal the picker's title:
 * 区域筛选 opens 选择区域.
 */
const filterButton = (label: string) => (page: Page) => page.locator('.directory__filter', { hasText: label }).getByRole('button')
/**
 * Restricted to the main region, so a form row outside it cannot match.
 */
const rowButton = (label: string) => (page: Page) => page.locator(`[role="main"] .form-field`, { hasText: label }).getByRole('button')

const POP_UPS: PopUp[] = [
  {
    name: 'area picker',
    at: 'typical_case_page/institutions_search/institutions_search',
    open: tapAndWait(filterButton('区域筛选'), picker('选择区域')),
  },
  {
    name: "the people search's type picker",
    at: 'typical_case_page/people_search/people_search',
    open: tapAndWait(filterButton('全部人员'), picker('全部人员')),
  },
  {
    name: "the portal search's type picker",
    at: 'entity_page/entity_page',
    open: tapAndWait((page) => page.locator('[data-type]'), picker('类型')),
  },
  {
    name: "the legal-aid form's matter picker",
    at: 'fy_page/new_fy_page_sqbd',
    open: tapAndWait(rowButton('事项类型'), picker('事项类型')),
  },
  {
    name: "the mediation form's area picker",
    at: 'tj_page/new_tj_page_sqbd',
    open: tapAndWait(rowButton('区域筛选'), picker('选择区域')),
  },
  {
    name: "the consultation's type picker",
    at: 'typical_case_page/release_consulting/release_consulting',
    open: tapAndWait(rowButton('咨询类型'), picker('咨询类型')),
  },
  {
    name: 'alert',
    at: 'publicPage/lawNews?id=ZZZZ',
    // No tap is needed: `ZZZZ` is not a hexadecimal id, so the screen raises the alert by itself
    // on opening.
    open: async (page) => {
      const alert = page.getByRole('alertdialog', { name: '暂无详细内容,请稍后重试' })
      await alert.waitFor()
      return alert
    },
  },
  {
    name: 'confirm',
    at: 'typical_case_page/17590hotline/17590hotline',
    open: tapAndWait(
      (page) => page.getByRole('link', { name: '立即拨打' }),
      (page) => page.getByRole('alertdialog'),
    ),
  },
  {
    name: 'picture preview',
    at: `fz_page/fz_page_imgList?${QUERIES['fz_page/fz_page_imgList']}`,
    open: tapAndWait(
      (page) => page.locator('.gallery__item:not([disabled])').first(),
      (page) => page.locator('.van-image-preview'),
    ),
  },
  {
    name: 'map drawer',
    at: 'map_page/map_page',
    open: tapAndWait(
      (page) => page.getByRole('button', { name: '筛选' }),
      (page) => page.getByRole('dialog', { name: '筛选条件' }),
    ),
  },
  {
    name: 'privacy notice',
    at: 'index',
    device: { privacyAccepted: null, elderOffered: null },
    // Both first-start answers are removed for this entry, and the notice is the one that appears
    // first.
    open: async (page) => {
      const notice = page.getByRole('alertdialog', { name: '隐私政策' })
      await notice.waitFor()
      return notice
    },
  },
  {
    name: 'elder-mode offer',
    at: 'index',
    device: { elderOffered: null },
    // The privacy answer stays at its default of `yes`, so the offer comes up without the notice
    // before it.
    open: async (page) => {
      const offer = page.getByRole('alertdialog', { name: '长辈版' })
      await offer.waitFor()
      return offer
    },
  },
]

// Keeps the signed-in storage as data rather than an open context, because each pop-up needs its
// own device settings and must not see those of a case running beside it.
describe.each(MODES)('every pop-up is accessible in %s mode', (mode, elder) => {
  let demo: Demo
  let signedIn: StorageState
  beforeAll(async () => {
    demo = await startDemo()
    signedIn = await signIn(demo)
  })
  afterAll(() => demo?.close())

  it.concurrent.each(POP_UPS)('$name', async ({ name, at, device, open }) => {
    const context = await demo.browser.newContext({ ...PHONE, storageState: signedIn })
    try {
      // `device` is spread last so that an entry overrides the defaults. In elder mode the privacy
      // notice ends up with null, null and `on`.
      const settings: DeviceSettings = { privacyAccepted: 'yes', elderOffered: 'yes', elderMode: elder, ...device }
      await context.addInitScript((entries) => {
        for (const [key, value] of entries) {
          // The copied storage may already hold the key, so it has to be removed rather than
          // merely left unset.
          if (value === null) localStorage.removeItem(`lexmora-device:${key}`)
          else localStorage.setItem(`lexmora-device:${key}`, value)
        }
      }, Object.entries(settings))
      const page = await context.newPage()
      await page.goto(`${demo.baseUrl}#/${at === 'index' ? '' : at}`)
      // `open` resolves once the pop-up is visible. The locator is kept to check after the scan
      // that it is still there.
      const popUp = await open(page)
      // The pop-up's slide-in.
      await page.waitForTimeout(400)
      expect(await seriousViolations(page)).toEqual([])
      // Scanned while it was up, not after it went.
      expect(await popUp.isVisible()).toBe(true)
      await shoot(page, `${mode}-375-pop-up-${name}`)
      if (mode === 'elder') {
        // Measured over the whole document, so text behind the pop-up counts too unless it is
        // marked as covered or hidden.
        expect((await measure(page)).font).toBeGreaterThanOrEqual(18)
        // The narrow width is for the screenshot; nothing is asserted at 320 px here.
        await page.setViewportSize({ width: 320, height: 640 })
        await page.waitForTimeout(200)
        await shoot(page, `${mode}-320-pop-up-${name}`)
      }
    } finally {
      await context.close()
    }
  })
})

// These cases share one demo, and each opens the app for itself through `openApp`.
describe('theme and keyboard', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('names its dialogs and reads its toasts out', async () => {
    const page = await demo.openApp('publicPage/lawNews?id=ZZZZ')
    await page.getByRole('alertdialog', { name: '暂无详细内容,请稍后重试' }).waitFor()
    const login = await demo.openApp('login_page/login_page')
    await waitForStartPicture(login)
    // Both fields are empty, so the user name is what the app complains about. Finding the toast
    // by its `alert` role shows that a screen reader would announce it.
    await login.getByText('登录', { exact: true }).tap()
    await login.getByRole('alert').filter({ hasText: '用户名不能为空!' }).waitFor()
  })

  it("keeps the app's colours after every lazily loaded chunk has arrived", async () => {
    const page = await demo.openApp('typical_case_page/institutions_search/institutions_search')
    await waitForStartPicture(page)
    // The idle prefetch loads every screen's code and styles after the start picture lifts.
    await page.waitForLoadState('networkidle')
    const colours = await page.evaluate(() => ({
      primary: getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim(),
      navBar: getComputedStyle(document.querySelector('.van-nav-bar')!).backgroundColor,
    }))
    // Both are the same colour: hexadecimal 1a, 66 and d9 are 26, 102 and 217. The custom property
    // keeps its written form, while a computed background is given as rgb. A late stylesheet with
    // the library's defaults would change them.
    expect(colours).toEqual({ primary: '#1a66d9', navBar: 'rgb(26, 102, 217)' })
  })

  it('goes home → 法律援助 → a tab → back with the keyboard alone, focus visible and the title following', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    // Reads the focused element afresh on each call. `:focus-visible` tells whether the browser
    // would draw a focus ring, which plain focus does not.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null
        return { text: element?.textContent?.trim() ?? '', visible: element?.matches(':focus-visible') ?? false }
      })
    let found = false
    // At most 30 presses, so a link that cannot be reached fails the expectation below instead of
    // looping forever.
    for (let step = 0; step < 30 && !found; step++) {
      await page.keyboard.press('Tab')
      const now = await focused()
      found = now.text === '法律援助'
      if (found) expect(now.visible).toBe(true)
    }
    expect(found).toBe(true)
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => document.title.startsWith('法律援助'))
    // Focus has to move to the new screen's heading; otherwise the next Tab would carry on from
    // the link left behind.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1')

    let tab = ''
    // Tabs on until focus lands in the tab list, remembering the tab's text for comparison. It
    // stays empty if no tab turns up within 10 presses.
    for (let step = 0; step < 10 && tab === ''; step++) {
      await page.keyboard.press('Tab')
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'))
      if (role === 'tab') tab = (await focused()).text
    }
    expect(tab).not.toBe('')
    // Within a tab list the arrow keys move between tabs, while Tab leaves it.
    await page.keyboard.press('ArrowRight')
    const next = await focused()
    expect(next.text).not.toBe(tab)
    expect(next.visible).toBe(true)
    // Selection has to follow focus. It may lag behind the key press, so it is waited for rather
    // than read once.
    await page.waitForFunction((label) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() === label, next.text)

    await page.keyboard.press('Shift+Tab')
    // Walks backwards from the tabs to the back button. The bound only ends the loop; the next
    // line decides whether it was reached.
    for (let step = 0; step < 10 && (await focused()).text !== '返回'; step++) await page.keyboard.press('Shift+Tab')
    expect(await focused()).toEqual({ text: '返回', visible: true })
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => document.title === '青岚公共法律服务')
    // Coming back returns focus to the link that opened the screen, so a keyboard user does not
    // start again from the top.
    expect((await focused()).text).toBe('法律援助')
  })
})

describe('a shared phone', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows nothing of the signed-out user when going back after 退出登录', async () => {
    const [user] = DEMO_PUBLIC
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await page.getByPlaceholder('请输入用户名').fill(user.telphone)
    await page.getByPlaceholder('请输入密码').fill(user.password)
    await page.getByText('登录', { exact: true }).tap()
    await page.waitForFunction(() => localStorage.getItem('lexmora:userTel') !== null)
    // Only the fragment changes, which does not load the document again. The reload after it does,
    // so the app starts anew with the stored sign-in.
    await page.goto(`${demo.baseUrl}#/personal_page/personal_page`)
    await page.reload()
    // Proves that the user's data really was on the screen, without which its absence later would
    // mean nothing.
    await page.locator('[data-screen="personal_page/personal_page"]').getByText(user.name).waitFor()
    await page.getByText('退出登录').tap()
    await page.locator('[role="main"][data-screen="personal_page/personal_login"]').waitFor()
    await page.goBack()
    // Nothing in particular is expected to appear, so there is no event to wait for. The pause
    // gives a wrongly restored screen time to show.
    await page.waitForTimeout(500)
    // Screens lie on top of each other in the document; the last one that is not covered is the
    // one in view.
    const shown = await page.locator('.screen:not(.covered)').last().textContent()
    for (const personal of [user.name, user.telphone, user.email, user.szcity]) expect(shown).not.toContain(personal)
  })
})

describe('first start', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('asks for the privacy policy first and sends no personal data until it is accepted', async () => {
    // Leaves out `answerFirstStart`, so the app sees a phone on which nothing has been answered
    // yet.
    const context = await demo.browser.newContext(PHONE)
    try {
      const page = await context.newPage()
      const signIns: string[] = []
      // Registered before the first navigation so that no request is missed. `void` discards the
      // value of the expression, which is there for its `push`.
      page.on('request', (request) => void (request.url().includes('appLogin.do') && signIns.push(request.url())))
      await page.goto(`${demo.baseUrl}#/login_page/login_page`)
      const notice = page.getByRole('alertdialog', { name: '隐私政策' })
      await notice.waitFor()
      await notice.getByRole('button', { name: '查看隐私政策' }).tap()
      // The elder-mode offer follows the privacy notice and has to be answered before the policy
      // can be used.
      await page.getByRole('alertdialog', { name: '长辈版' }).getByRole('button', { name: '暂不切换' }).tap()
      const policy = page.locator('[role="main"][data-screen="privacy_page/privacy_page"]')
      await policy.getByText('三、发送给服务平台的信息').waitFor()
      await policy.getByRole('button', { name: '不同意' }).tap()
      await page.goBack()
      await page.getByPlaceholder('请输入用户名').fill(DEMO_PUBLIC[0].telphone)
      await page.getByPlaceholder('请输入密码').fill(DEMO_PUBLIC[0].password)
      await page.getByText('登录', { exact: true }).tap()
      // Signing in after a refusal brings up this message and the policy again, whose button is
      // tapped next.
      await page.getByRole('alert').filter({ hasText: '请先阅读并同意隐私政策' }).waitFor()
      // Needs the exact match, because 不同意 also contains 同意.
      await policy.getByRole('button', { name: '同意', exact: true }).tap()
      await page.getByText('登录', { exact: true }).tap()
      await page.waitForFunction(() => localStorage.getItem('lexmora:userTel') !== null)
      // One request from two taps on 登录: the tap before consent sent nothing, the one after it
      // did.
      expect(signIns).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('switches to 长辈版 in the personal centre and keeps it for the next start', async () => {
    const page = await demo.openApp('personal_page/personal_login')
    await waitForStartPicture(page)
    // Taken before switching, so the test can show that the label really grew and was not large
    // from the start.
    const before = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.tab-bar__tab span')!).fontSize))
    await page.getByRole('switch').tap()
    await page.waitForFunction(() => document.documentElement.classList.contains('elder'))
    // The reload stands for the next start: the class must come back from storage, as nothing sets
    // the switch again.
    await page.reload()
    await waitForStartPicture(page)
    expect(await page.evaluate(() => document.documentElement.classList.contains('elder'))).toBe(true)
    const after = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.tab-bar__tab span')!).fontSize))
    expect(before).toBeLessThan(18)
    expect(after).toBeGreaterThanOrEqual(18)
  })
})

describe('installable', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('has a web app manifest with its icons that chromium reads without errors', async () => {
    const page = await demo.openApp()
    // The manifest and installability checks are reached through Chromium's own debugging
    // protocol, so this test cannot run in another browser.
    const cdp = await page.context().newCDPSession(page)
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string }
    expect(manifest.errors).toEqual([])
    const data = JSON.parse(manifest.data ?? '{}') as { icons: { src: string; purpose: string }[]; theme_color: string }
    expect(data.theme_color).toBe('#1a66d9')
    expect(data.icons.map((icon) => icon.purpose)).toContain('maskable')
    for (const icon of data.icons) {
      // An icon's `src` may be relative, so it is resolved against the demo's base address before
      // the request.
      const response = await page.request.get(new URL(icon.src, demo.baseUrl).href)
      expect(response.status()).toBe(200)
    }
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    // Test browsers run every context incognito, where nothing installs; nothing else may stand in the way.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
  })

  it('runs under a worker that keeps only its own files, and shows the offline page without a network', async () => {
    const page = await demo.openApp()
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated')
    // A page loaded before the worker became active may not be controlled by it. Loading again
    // puts the page under the worker, which the next line waits for.
    await page.reload()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await waitForStartPicture(page)
    const kept = await page.evaluate(async () => (await (await caches.open('lexmora-shell')).keys()).map((request) => new URL(request.url).pathname))
    expect(kept).toContain('/offline.html')
    expect(kept.some((path) => path.startsWith('/assets/'))).toBe(true)
    // Service data and the deployment's configuration must not be in the cache, or a later start
    // could show stale answers.
    expect(kept.filter((path) => path.startsWith('/flfw-xt/') || path.endsWith('config.json'))).toEqual([])
    await page.context().setOffline(true)
    // Announced before the reload that causes them, so these network errors are expected when they
    // come.
    expectBrowserFaults(/net::ERR_INTERNET_DISCONNECTED/)
    await page.reload()
    await page.getByRole('heading', { name: '暂时无法连接服务' }).waitFor()
    await page.context().setOffline(false)
    await page.getByRole('link', { name: '重新连接' }).tap()
    // Performance entries belong to one document, so this mark can only come from the home page
    // loaded after the link was tapped.
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
  })
})
