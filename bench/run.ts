// The performance benchmark: builds the app, starts the demo server on a fresh database and
// measures, in chromium under a mid-range phone's profile, what the budgets of the project name.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { buildApp } from '../server/app'
import { ensureBuilt } from '../server/build/build'
import { listReadUnderRegistrations, LOAD_PROBE, pageUnderSignIns } from '../server/guards/load-probe'
import { loadSettings } from '../server/settings'
import { DEMO_PUBLIC, DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../server/seed/accounts'
import { encipher } from '../src/shared/cipher'
import { answerFirstStart, launchChromium, PHONE } from '../e2e/harness'

const RUNS = 5
/** Pages of the article list pulled up for the growth row. */
const GROWTH_PAGES = 105
/** `BENCH_ONLY=taps,growth` runs those parts alone (start, taps, heap, growth, load); all by default. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim())
const runs = (part: 'start' | 'taps' | 'heap' | 'growth' | 'load') => ONLY === undefined || ONLY.includes(part)
/** `BENCH_ROWS=typical cases,hall list` measures only the taps of those journeys (by name). */
const ROWS = process.env.BENCH_ROWS?.split(',').map((name) => name.trim())
const CPU_SLOWDOWN = 4
// The slow-4G profile of mobile audits.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 }
// The same profile as a lighthouse audit with devtools throttling applies it: 562.5 ms a request.
const AUDIT_4G = { offline: false, latency: 562.5, downloadThroughput: (1.4745 * 1e6) / 8, uploadThroughput: (675 * 1e3) / 8 }
const FLOOR_PATH = '/bench-floor.html'
const ROWS_TIMEOUT_MS = 15_000
/** Long enough for a screen opened on the way to finish its loads. */
const SETTLE_MS = 1500

type Profile = 'slow-4g' | 'audit-4g' | 'cpu-only' | 'none'

interface Row {
  measure: string
  value: string
  budget: string
  pass: boolean | undefined
}

async function throttle(cdp: CDPSession, profile: Profile, cache: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile === 'none' ? 1 : CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  if (profile === 'slow-4g') await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  if (profile === 'audit-4g') await cdp.send('Network.emulateNetworkConditions', AUDIT_4G)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
}

/** `cache`: the browser keeps what it fetched (a second start); without it every load is a first one. */
async function phonePage(browser: Browser, profile: Profile, cache = false): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext(PHONE)
  // The first start's privacy notice and 长辈版 offer would cover every tap.
  await context.addInitScript(answerFirstStart)
  const page = await context.newPage()
  // tsx names functions with a `__name` helper, which functions sent into the page also call.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  // The first start's privacy notice and 长辈版 offer are behind this phone, as in the journeys.
  await context.addInitScript(answerFirstStart)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, profile, cache)
  return { page, cdp, close: () => context.close() }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function homeReadyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, undefined, { timeout: 60_000 })
  return page.evaluate(() => performance.getEntriesByName('home-ready')[0]!.startTime)
}

/** The page (its inline shell), and the JS and CSS fetched before the app was ready, as sent (gzipped). */
async function firstLoadBytes(page: Page): Promise<{ page: number; files: number }> {
  return page.evaluate(() => {
    const ready = performance.getEntriesByName('home-ready')[0]!.startTime
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < ready && /\.(?:js|css)(?:$|\?)/.test(new URL(entry.name).pathname))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0)
    return { page: navigation.encodedBodySize, files }
  })
}

interface Start {
  firstPaint: number
  homeDrawn: number
  appReady: number
  /** When the page's module script had arrived (none on the floor page). */
  scriptIn: number
  layoutShift: number
}

/**
 * A page's start: first contentful paint, the grid heading drawn, the app ready, its main script
 * received, the layout shift so far.
 */
async function startOf(page: Page): Promise<Start> {
  const appReady = await homeReadyAt(page)
  // Element and layout-shift entries reach observers only (buffered), not performance.getEntries.
  return page.evaluate(
    () =>
      new Promise<Start>((resolve) => {
        let shift = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shift += (entry as unknown as { value: number }).value
        }).observe({ type: 'layout-shift', buffered: true })
        new PerformanceObserver((list, observer) => {
          const grid = list.getEntries().find((entry) => (entry as unknown as { identifier: string }).identifier === 'home-grid') as unknown as { renderTime: number; loadTime: number } | undefined
          if (!grid) return
          observer.disconnect()
          const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
          const scriptTiming = script ? (performance.getEntriesByName(script.src)[0] as PerformanceResourceTiming | undefined) : undefined
          setTimeout(() =>
            resolve({
              firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
              homeDrawn: grid.renderTime || grid.loadTime,
              appReady: performance.getEntriesByName('home-ready')[0]!.startTime,
              scriptIn: scriptTiming?.responseEnd ?? Number.NaN,
              layoutShift: shift,
            }),
          )
        }).observe({ type: 'element', buffered: true })
      }),
  ).then((start) => ({ ...start, appReady }))
}

async function waitUntilIdle(page: Page): Promise<void> {
  await page.locator('[data-start-picture]').waitFor({ state: 'detached', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
}

/**
 * Time from the tap on `target` to the first list row of the screen it opens on screen: measured
 * inside the page, from the pointer going down to a row (`rows`) that is visible in the viewport and
 * was not visible before. Undefined when there is no such control (the screen is not built yet),
 * infinite when no rows came.
 */
async function tapToRows(page: Page, control: Locator, rows: string): Promise<number | undefined> {
  await page.evaluate((rows) => {
    const visible = (row: Element) => {
      const box = row.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && row.checkVisibility({ visibilityProperty: true })
    }
    const before = new Set([...document.querySelectorAll(rows)].filter(visible))
    const bench: { start?: number; rows?: number } = {}
    ;(window as unknown as { __bench: typeof bench }).__bench = bench
    const watch = () => {
      if ([...document.querySelectorAll(rows)].some((row) => !before.has(row) && visible(row))) bench.rows = performance.now()
      else requestAnimationFrame(watch)
    }
    document.addEventListener(
      'pointerdown',
      () => {
        bench.start = performance.now()
        requestAnimationFrame(watch)
      },
      { capture: true, once: true },
    )
  }, rows)
  if ((await control.count()) === 0) return undefined
  await control.tap()
  try {
    await page.waitForFunction(() => (window as unknown as { __bench: { rows?: number } }).__bench.rows !== undefined, undefined, {
      timeout: ROWS_TIMEOUT_MS,
    })
  } catch {
    return Number.POSITIVE_INFINITY
  }
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { start: number; rows: number } }).__bench
    return bench.rows - bench.start
  })
}

interface Journey {
  name: string
  /** Taps that lead to the screen whose control is measured, each with the text to wait for; not timed. */
  before: [tap: string, shown: string][]
  /** The control tapped: its text, or its accessible name when it shows an icon only. */
  tap: string
  /** Tap the first element that matches this selector instead (a row of a list whose texts vary). */
  tapAt?: string
  /** Whether the screen of the measured control has finished loading before the tap. */
  settled: boolean
  /** The rows of the list measured. */
  rows: string
  /** Session values in the phone's store before the app starts (a signed-in user). */
  session?: Record<string, string>
  /** The screen the app is opened at, instead of the home screen. */
  start?: string
  /** Typing before the measured tap; not timed. */
  prepare?: (page: Page) => Promise<void>
  /** Tap the first control with the text, not the last. */
  first?: boolean
}

const LAN = DEMO_PUBLIC[0]
/** The session a public sign-in of the first seeded account writes (its id is 1 in a fresh database). */
const LAN_SESSION = { userId: '1', userIdEnc: encipher('1', loadSettings().desKey), userName: LAN.name, userTel: LAN.telphone }

const JOURNEYS: Journey[] = [
  { name: 'institution search', before: [], tap: '机构查找', settled: true, rows: '[data-row]' },
  { name: 'article list', before: [['法律援助', '更多 >>']], tap: '更多 >>', settled: true, rows: '.news-list__row[data-row]' },
  // The tab is the portal's own: tapped as soon as the portal shows its tabs, while the portal (and
  // the tab's first page) is still loading.
  { name: 'legal-aid search tab', before: [['法律援助', '法援搜索']], tap: '法援搜索', settled: false, rows: '.directory__card[data-row]' },
  { name: 'hall list', before: [], tap: '实体平台咨询', settled: true, rows: '.directory__card[data-row]' },
  // The form counts as shown once its area table and both code tables are in.
  {
    name: 'legal-aid application form',
    before: [['法律援助', '法援流程'], ['法援流程', '在线申请']],
    tap: '在线申请',
    settled: true,
    rows: 'form[data-ready]',
    session: LAN_SESSION,
  },
  { name: 'business records', before: [['个人中心', '办理记录']], tap: '办理记录', settled: true, rows: '.record-list__row[data-row]', session: LAN_SESSION },
  { name: 'complaint records', before: [['个人中心', '投诉建议']], tap: '投诉建议', settled: true, rows: '.record-list__row[data-row]', session: LAN_SESSION },
  { name: 'typical cases', before: [], tap: '典型案例', settled: true, rows: '.case-law__row[data-row]' },
  { name: 'film list', before: [['法治文化', '法治微电影']], tap: '更多>>', first: true, settled: true, rows: '.film-list__row[data-row]' },
  // The map's markers are its first rows; its list shows after "完成" in the drawer.
  { name: 'judicial map, first marker', before: [], tap: '司法地图', settled: true, rows: '.map-marker' },
  { name: 'judicial map 完成', before: [['司法地图', '筛选'], ['筛选', '完成']], tap: '完成', settled: true, rows: '[data-result-panel] [data-row]' },
  // A portal drawn from its definition chunk: the first line of its first guide.
  { name: 'notary portal guide', before: [], tap: '公证服务', settled: true, rows: '[data-tab="公证服务"] .guide__line' },
  // Staff land on their list from the sign-in: the tap is "登录", the sign-in call included.
  {
    name: 'staff consultation list',
    start: 'login_page/login_page',
    before: [],
    async prepare(page) {
      await page.getByLabel('服务人员').selectOption('4')
      await page.getByPlaceholder('请输入用户名').fill(DEMO_STAFF[0].userName)
      await page.getByPlaceholder('请输入密码').fill(DEMO_STAFF_PASSWORD)
    },
    tap: '登录',
    settled: true,
    rows: '.consult__row[data-row]',
  },
  {
    name: 'my consultations',
    session: LAN_SESSION,
    before: [['个人中心', '咨询记录']],
    tap: '咨询记录',
    settled: true,
    rows: '.consult__row[data-row]',
  },
  // The forms without lists of their own count as shown once their first field is.
  {
    name: 'mediation application form',
    before: [['人民调解', '调解流程'], ['调解流程', '在线申请']],
    tap: '在线申请',
    settled: true,
    rows: '[data-screen="tj_page/new_tj_page_sqbd"] form input',
    session: LAN_SESSION,
  },
  {
    name: 'case publication form',
    before: [['律师服务', '律师业务'], ['律师业务', '案件发布']],
    tap: '案件发布',
    settled: true,
    rows: '[data-screen="ls_page/new_ls_page_ajfb"] form input',
    session: LAN_SESSION,
  },
  {
    name: 'feedback form',
    before: [['个人中心', '投诉建议'], ['投诉建议', '反馈意见']],
    tap: '反馈意见',
    settled: true,
    rows: '[data-screen="opinion_page/opinion_page"] form textarea',
    session: LAN_SESSION,
  },
  // One business record opened from its list: the detail's first line.
  {
    name: 'business record detail',
    before: [['个人中心', '办理记录'], ['办理记录', '办理记录']],
    tap: 'the first record',
    tapAt: 'button.record-list__row[data-row]',
    settled: true,
    rows: '.record-detail__row',
    session: LAN_SESSION,
  },
  // The rating sheet's five levels drawn, from the tap on "评价" of an answered complaint.
  {
    name: 'rating sheet',
    session: LAN_SESSION,
    before: [['个人中心', '投诉建议'], ['投诉建议', '待评价'], ['待评价', '评价']],
    tap: '评价',
    settled: true,
    rows: '.rating-sheet [data-level]',
  },
  // The robot's answer drawn, from the tap on "发送".
  {
    name: 'chat robot answer',
    start: 'zxChat_page/zxChat_page',
    before: [],
    async prepare(page) {
      await page.getByRole('textbox', { name: '输入消息' }).fill('农民工讨薪怎么办')
    },
    tap: '发送',
    settled: true,
    rows: '.chat__message--robot',
  },
]

/** What shows this text, or the button this names (an icon button). */
const shownAs = (page: Page, text: string) => page.getByText(text, { exact: true }).or(page.getByRole('button', { name: text, exact: true }))

function controlOf(page: Page, journey: Journey): Locator {
  if (journey.tapAt !== undefined) return page.locator(journey.tapAt).first()
  return journey.first ? shownAs(page, journey.tap).first() : shownAs(page, journey.tap).last()
}

async function journeyTime(browser: Browser, baseUrl: string, journey: Journey, profile: Profile): Promise<number | undefined> {
  const { page, close } = await phonePage(browser, profile)
  try {
    if (journey.session) {
      const entries = Object.entries(journey.session).map(([key, value]) => [`lexmora:${key}`, value])
      await page.addInitScript((pairs) => {
        for (const [key, value] of pairs) localStorage.setItem(key!, value!)
      }, entries)
    }
    await page.goto(journey.start === undefined ? baseUrl : `${baseUrl}#/${journey.start}`)
    await homeReadyAt(page)
    await waitUntilIdle(page)
    for (const [step, shown] of journey.before) {
      await shownAs(page, step).first().tap()
      await shownAs(page, shown).last().waitFor({ state: 'visible' })
    }
    await journey.prepare?.(page)
    if (journey.settled && (journey.before.length > 0 || journey.start !== undefined)) await page.waitForTimeout(SETTLE_MS)
    return await tapToRows(page, controlOf(page, journey), journey.rows)
  } finally {
    await close()
  }
}

async function heapUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Heap before and after opening and closing 50 screens from the home screen. */
async function heapAfterScreens(browser: Browser, baseUrl: string): Promise<[number, number]> {
  const { page, cdp, close } = await phonePage(browser, 'none')
  try {
    await page.goto(baseUrl)
    await homeReadyAt(page)
    await waitUntilIdle(page)
    await cdp.send('HeapProfiler.enable')
    // The rounds run inside the page, so the heap holds no driver state that grows per tap.
    const round = (count: number) =>
      page.evaluate(async (count) => {
        const labels = ['法律援助', '人民调解', '司法鉴定', '监狱', '戒毒', '机构查找', '人员查找', '七五普法', '司法地图', '在线咨询']
        const depth = () => (history.state as { depth?: number } | null)?.depth ?? 0
        const until = async (done: () => boolean) => {
          const since = performance.now()
          while (!done()) {
            if (performance.now() - since > 15_000) throw new Error('the heap round is stuck')
            await new Promise((resolve) => setTimeout(resolve, 50))
          }
        }
        const settle = () => new Promise((resolve) => setTimeout(resolve, 400))
        const button = (label: string, within: ParentNode = document) =>
          [...within.querySelectorAll<HTMLElement>('button, [role="button"]')].find((element) => element.textContent?.trim() === label)
        // The chat, connected to the staff desk: its polling must end with the screen.
        const connectToStaff = async () => {
          const chat = () => document.querySelector<HTMLElement>('[role="main"][data-screen="zxChat_page/zxChat_page"]')
          await until(() => chat()?.querySelector('[aria-label="输入消息"]') != null)
          const box = chat()!.querySelector<HTMLTextAreaElement>('[aria-label="输入消息"]')!
          box.value = '农民工讨薪怎么办'
          box.dispatchEvent(new Event('input'))
          button('发送', chat()!)?.click()
          await until(() => button('咨询在线工作人员', chat()!) !== undefined)
          button('咨询在线工作人员', chat()!)!.click()
          // The toolkit keeps its one dialog in the page, hidden, between uses.
          const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.checkVisibility())
          await until(() => shownDialog() !== undefined && button('确定', shownDialog()) !== undefined)
          button('确定', shownDialog())!.click()
        }
        for (let at = 0; at < count; at++) {
          const label = labels[at % labels.length]!
          const home = depth()
          button(label)?.click()
          await until(() => depth() > home)
          if (label === '在线咨询') await connectToStaff()
          await settle()
          history.back()
          await until(() => depth() === home)
          await settle()
        }
      }, count)
    // Compiled code is counted in the heap, and the engine goes on optimising the paths these screens
    // take well past their first 50 opens (round on round: +5 %, then about ±1 %; without the
    // optimising compilers +0.7 %): two rounds of 50 warm up, and the heap is compared across the next
    // 50. Objects left behind by a closed screen are counted by e2e/screen-lifetime.test.ts.
    await round(50)
    await round(50)
    const before = await heapUse(cdp)
    await round(50)
    await page.waitForTimeout(500)
    return [before, await heapUse(cdp)]
  } finally {
    await close()
  }
}

/**
 * Time per page of the article list as it is pulled up page after page: from the scroll to the
 * bottom to the frame that shows the next page's rows. Undefined when the list ends too soon.
 */
async function pullUpTimes(browser: Browser, baseUrl: string, board: string): Promise<number[] | undefined> {
  const { page, close } = await phonePage(browser, 'cpu-only')
  try {
    await page.goto(`${baseUrl}#/publicPage/lawNewsList?title=${encodeURIComponent(board)}&officeType=4`)
    await waitUntilIdle(page)
    const list = '[data-screen="publicPage/lawNewsList"]'
    await page.locator(`${list} .news-list__row`).first().waitFor()
    return await page.evaluate(
      async ({ list, pages }) => {
        const screen = document.querySelector<HTMLElement>(list)!
        const rows = () => screen.querySelectorAll('.news-list__row').length
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
        const times: number[] = []
        for (let at = 0; at < pages; at++) {
          const had = rows()
          const start = performance.now()
          screen.scrollTop = screen.scrollHeight
          while (rows() === had) {
            if (performance.now() - start > 10_000) return undefined
            await frame()
          }
          await frame()
          times.push(performance.now() - start)
        }
        return times
      },
      { list, pages: GROWTH_PAGES },
    )
  } finally {
    await close()
  }
}

/** Doubles the article table `times` times over (new ids, same boards and times): 2^times the seed. */
function growArticles(server: ReturnType<typeof buildApp>, times: number): void {
  const columns = (server.db.prepare("SELECT name FROM pragma_table_info('law_info') WHERE pk = 0").all() as { name: string }[]).map((c) => c.name).join(', ')
  for (let i = 0; i < times; i++) server.db.exec(`INSERT INTO law_info (${columns}) SELECT ${columns} FROM law_info`)
}

/** "412 ms (398, 405, 412, 430, 511)": the median and every sample, in the order taken. */
const samples = (values: number[], unit = ' ms', digits = 0) =>
  `${median(values).toFixed(digits)}${unit} (${values.map((value) => (Number.isFinite(value) ? value.toFixed(digits) : '∞')).join(', ')})`

const ms = (value: number | undefined) =>
  value === undefined ? 'not built' : Number.isFinite(value) ? `${Math.round(value)} ms` : `no rows in ${ROWS_TIMEOUT_MS / 1000} s`
const within = (value: number | undefined, budget: number) => (value === undefined ? undefined : value <= budget)

function printTable(rows: Row[]): void {
  const header: Row = { measure: 'Measure', value: 'Value', budget: 'Budget', pass: undefined }
  const cells = [header, ...rows].map((row) => [row.measure, row.value, row.budget, row === header ? 'Result' : row.pass === undefined ? '—' : row.pass ? 'pass' : 'FAIL'])
  const widths = [0, 1, 2, 3].map((column) => Math.max(...cells.map((line) => line[column]!.length)))
  const line = (values: string[]) => `| ${values.map((value, column) => value.padEnd(widths[column]!)).join(' | ')} |`
  console.log(line(cells[0]!))
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`)
  for (const values of cells.slice(1)) console.log(line(values))
}

async function main(): Promise<void> {
  const distDir = await ensureBuilt()
  const folder = mkdtempSync(join(tmpdir(), 'lexmora-bench-'))
  // The staff desk answers the chat at any hour of the run.
  const server = buildApp({ db: join(folder, 'bench.sqlite'), distDir, settings: { ...loadSettings(), chatHours: 'always' } })
  const floorPage = readFileSync(new URL('./floor.html', import.meta.url), 'utf8')
  // The floor page is all inline (its mark included), which the app's own policy would refuse.
  server.get(FLOOR_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'self' 'unsafe-inline'").send(floorPage),
  )
  // BENCH_PORT fixes the port, to look at the bench's server from a browser of one's own meanwhile.
  await server.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) })
  const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
  const browser = await launchChromium()
  try {
    const rows: Row[] = []
    const started = Date.now()
    // Progress on stderr: a full run takes minutes.
    const push = rows.push.bind(rows)
    rows.push = (...added: Row[]) => {
      for (const row of added) console.error(`[${Math.round((Date.now() - started) / 1000)} s] ${row.measure}: ${row.value}`)
      return push(...added)
    }
    if (runs('start')) await startRows(browser, baseUrl, rows)
    if (runs('taps')) await tapRows(browser, baseUrl, rows)
    if (runs('heap')) await heapRow(browser, baseUrl, rows)
    if (runs('growth')) await growthRows(server, browser, baseUrl, rows)
    if (runs('load')) await loadRows(server, rows)
    printTable(rows)
    if (rows.some((row) => row.pass === false)) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
    rmSync(folder, { recursive: true, force: true })
  }
}

async function startRows(browser: Browser, baseUrl: string, rows: Row[]): Promise<void> {
  const app: Start[] = []
  const floor: Start[] = []
  const bytes: { page: number; files: number }[] = []
  for (let run = 0; run < RUNS; run++) {
    const home = await phonePage(browser, 'slow-4g')
    await home.page.goto(baseUrl)
    app.push(await startOf(home.page))
    bytes.push(await firstLoadBytes(home.page))
    await home.close()
    const plain = await phonePage(browser, 'slow-4g')
    await plain.page.goto(new URL(FLOOR_PATH, baseUrl).href)
    floor.push(await startOf(plain.page))
    await plain.close()
  }
  const kb = bytes.map((value) => (value.page + value.files) / 1024)
  rows.push({
    measure: 'home first load, page+JS+CSS gzipped',
    value: `${samples(kb, ' KB', 1)}; page ${(bytes[0]!.page / 1024).toFixed(1)} KB`,
    budget: '≤ 60 KB',
    pass: median(kb) <= 60,
  })
  // The home is held to a static page of itself: at most a tenth slower to first paint and to draw.
  for (const [measure, key, ratio] of [
    ['first paint', 'firstPaint', 1.1],
    ['home drawn', 'homeDrawn', 1.1],
  ] as const) {
    const ours = app.map((start) => start[key])
    const theirs = floor.map((start) => start[key])
    const times = median(ours) / median(theirs)
    rows.push({ measure: `${measure}, slow 4G + 4× CPU`, value: samples(ours), budget: `≤ ${ratio}× floor`, pass: times <= ratio })
    rows.push({ measure: `  floor page: ${measure}`, value: `${samples(theirs)} → ours ${times.toFixed(2)}×`, budget: '—', pass: undefined })
  }
  const ready = app.map((start) => start.appReady)
  rows.push({ measure: 'app ready (mounted, taps taken), slow 4G + 4× CPU', value: samples(ready), budget: '≤ 600 ms', pass: median(ready) <= 600 })
  // Where the time to ready goes: the main script's arrival is the network's share, the rest is the
  // app's own work (its code run, the configuration read, the home taken over).
  rows.push({
    measure: '  main script received / then run until ready',
    value: `${samples(app.map((start) => start.scriptIn))} / ${samples(app.map((start) => start.appReady - start.scriptIn))}`,
    budget: '—',
    pass: undefined,
  })
  rows.push({ measure: '  floor page: its end of parsing', value: `${samples(floor.map((start) => start.appReady))} → ours ${(median(ready) / median(floor.map((start) => start.appReady))).toFixed(2)}×`, budget: '—', pass: undefined })
  const shift = app.map((start) => start.layoutShift)
  rows.push({ measure: 'layout shift until the app is ready', value: samples(shift, '', 4), budget: '≤ 0.01', pass: Math.max(...shift) <= 0.01 })
  // A second start, with what the first one fetched in the browser's cache and the app's worker.
  const warm: Start[] = []
  // The latency a lighthouse audit puts on every request.
  const audit: Start[] = []
  for (let run = 0; run < RUNS; run++) {
    const again = await phonePage(browser, 'slow-4g', true)
    await again.page.goto(baseUrl)
    await homeReadyAt(again.page)
    await waitUntilIdle(again.page)
    await again.page.reload()
    warm.push(await startOf(again.page))
    await again.close()
    const audited = await phonePage(browser, 'audit-4g')
    await audited.page.goto(baseUrl)
    audit.push(await startOf(audited.page))
    await audited.close()
  }
  for (const [label, starts] of [
    ['warm cache, slow 4G', warm],
    ['562.5 ms a request', audit],
  ] as const) {
    const line = (key: 'firstPaint' | 'appReady') => samples(starts.map((start) => start[key]))
    rows.push({ measure: `first paint / app ready, ${label} + 4× CPU`, value: `${line('firstPaint')} / ${line('appReady')}`, budget: '—', pass: undefined })
  }
}

async function tapRows(browser: Browser, baseUrl: string, rows: Row[]): Promise<void> {
  for (const journey of JOURNEYS.filter((journey) => ROWS === undefined || ROWS.includes(journey.name))) {
    for (const [profile, budget, label] of [
      ['slow-4g', 500, 'slow 4G + 4× CPU'],
      ['cpu-only', 250, '4× CPU, local'],
    ] as const) {
      const times: number[] = []
      for (let run = 0; run < RUNS; run++) {
        const time = await journeyTime(browser, baseUrl, journey, profile)
        if (time === undefined) break
        times.push(time)
      }
      const value = times.length === RUNS ? median(times) : undefined
      rows.push({
        measure: `tap → rows, ${journey.name}, ${label}`,
        value: value === undefined || !Number.isFinite(value) ? ms(value) : samples(times),
        budget: `≤ ${budget} ms`,
        pass: within(value, budget),
      })
    }
  }
}

async function heapRow(browser: Browser, baseUrl: string, rows: Row[]): Promise<void> {
  const [before, after] = await heapAfterScreens(browser, baseUrl)
  const growth = (after - before) / before
  rows.push({
    measure: 'JS heap after 50 screens opened and closed',
    value: `${(before / 1e6).toFixed(2)} → ${(after / 1e6).toFixed(2)} MB (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
    budget: '≤ +5 %',
    pass: growth <= 0.05,
  })
}

async function growthRows(server: ReturnType<typeof buildApp>, browser: Browser, baseUrl: string, rows: Row[]): Promise<void> {
  // A hundred pages and more of one board: the table grows to 128 times the seed first.
  growArticles(server, 7)
  const pulls = await pullUpTimes(browser, baseUrl, '典型案例')
  if (pulls === undefined) {
    rows.push({ measure: `time per page, article list, pages 101–${GROWTH_PAGES}`, value: 'the list ended too soon', budget: '≤ 1.5× pages 2–6', pass: false })
  } else {
    const first = pulls.slice(1, 6)
    const late = pulls.slice(100, 105)
    const times = median(late) / median(first)
    rows.push({ measure: 'time per page, article list, pages 2–6, 4× CPU', value: samples(first), budget: '—', pass: undefined })
    rows.push({ measure: `time per page, article list, pages 101–${GROWTH_PAGES}, 4× CPU`, value: `${samples(late)} → ${times.toFixed(2)}×`, budget: '≤ 1.5× pages 2–6', pass: times <= 1.5 })
  }
}

// Last, since they add accounts and codes to the bench's database.
async function loadRows(server: ReturnType<typeof buildApp>, rows: Row[]): Promise<void> {
  for (const [name, probe] of [
    [`list read p99, ${LOAD_PROBE.clients} clients registering`, listReadUnderRegistrations],
    [`/index.html p99, ${LOAD_PROBE.clients} clients signing in`, pageUnderSignIns],
  ] as const) {
    const figures = await probe(server)
    const ratio = figures.loadedP99 / figures.idleP99
    rows.push({
      measure: name,
      value: `${figures.loadedP99.toFixed(1)} ms (idle ${figures.idleP99.toFixed(1)} ms, ${ratio.toFixed(1)}×; ${figures.loadDone} done)`,
      budget: '≤ 5× idle',
      pass: ratio <= 5,
    })
  }
}

await main()
