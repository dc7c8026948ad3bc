// Every built screen, after its data has loaded, passes axe-core's WCAG 2.2 AA rules with no
// serious or critical violation. The screens come from the subsystems' own lists, so a new screen
// is scanned as soon as it is registered.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { encipher } from '../src/platform/cipher'
import type { ScreenList } from '../src/frame/screen-definition'
import deployment from '../public/config.json'
import { DEMO_PUBLIC } from '../server/seed/accounts'
import { PHONE, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

const lists = import.meta.glob<Record<string, ScreenList>>('../src/*/screens.ts', { eager: true })
const addresses = ['index', ...Object.values(lists).flatMap((module) => Object.values(module).flatMap((list) => Object.keys(list)))]

const id = (value: string) => encipher(value, deployment.des_key)
/** Screens that show a record get one the seed holds; the rest open as a link would open them. */
const QUERIES: Record<string, string> = {
  'publicPage/lawNews': `id=${id('1')}`,
  'publicPage/lawNewsList': `title=${encodeURIComponent('政策法规')}&officeType=${deployment.officetype.fy}`,
  'typical_case_page/deptInfo/deptInfo': `id=${id('1')}&type=1`,
  'typical_case_page/institutions_page/deptFyInfo': `id=${id('1')}`,
  'typical_case_page/people/people': `id=${id('1')}&type=1`,
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource)
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } }).then((result) => result.violations)`,
  )) as Violation[]
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

describe('every screen is accessible', () => {
  let demo: Demo
  let signedIn: BrowserContext
  beforeAll(async () => {
    demo = await startDemo()
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await page.getByPlaceholder('请输入用户名').fill(DEMO_PUBLIC[0].telphone)
    await page.getByPlaceholder('请输入密码').fill(DEMO_PUBLIC[0].password)
    await page.getByText('登录', { exact: true }).tap()
    await page.waitForFunction(() => localStorage.getItem('lexmora:userTel') !== null)
    signedIn = await demo.browser.newContext({ ...PHONE, storageState: await page.context().storageState() })
  })
  afterAll(async () => {
    await signedIn?.close()
    await demo?.close()
  })

  // Each scan waits for its start picture and its data: several pages at once keep the file short.
  it.concurrent.each(addresses)('%s', async (address) => {
    const page = await signedIn.newPage()
    try {
      const query = QUERIES[address]
      await page.goto(`${demo.baseUrl}#/${address === 'index' ? '' : address}${query ? `?${query}` : ''}`)
      await waitForStartPicture(page)
      await page.waitForLoadState('networkidle')
      // The screen's slide-in and Vant's late measurements.
      await page.waitForTimeout(400)
      expect(await seriousViolations(page)).toEqual([])
    } finally {
      await page.close()
    }
  })
})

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
    expect(colours).toEqual({ primary: '#1a66d9', navBar: 'rgb(26, 102, 217)' })
  })

  it('goes home → 法律援助 → a tab → back with the keyboard alone, focus visible and the title following', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null
        return { text: element?.textContent?.trim() ?? '', visible: element?.matches(':focus-visible') ?? false }
      })
    let found = false
    for (let step = 0; step < 30 && !found; step++) {
      await page.keyboard.press('Tab')
      const now = await focused()
      found = now.text === '法律援助'
      if (found) expect(now.visible).toBe(true)
    }
    expect(found).toBe(true)
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => document.title.startsWith('法律援助'))
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1')

    let tab = ''
    for (let step = 0; step < 10 && tab === ''; step++) {
      await page.keyboard.press('Tab')
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'))
      if (role === 'tab') tab = (await focused()).text
    }
    expect(tab).not.toBe('')
    await page.keyboard.press('ArrowRight')
    const next = await focused()
    expect(next.text).not.toBe(tab)
    expect(next.visible).toBe(true)
    await page.waitForFunction((label) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() === label, next.text)

    await page.keyboard.press('Shift+Tab')
    for (let step = 0; step < 10 && (await focused()).text !== '返回'; step++) await page.keyboard.press('Shift+Tab')
    expect(await focused()).toEqual({ text: '返回', visible: true })
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => document.title === '青岚公共法律服务')
    expect((await focused()).text).toBe('法律援助')
  })
})
