// Rating a finished matter (好差评), what changed since the last visit, and the personal centre
// before and after signing in, in a phone browser against the demo server.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'
import { seriousViolations } from './axe'

const [LAN] = DEMO_PUBLIC
/** Signs in on the login screen (opened by the caller). */
async function signIn(page: Page) {
  await page.getByPlaceholder('请输入用户名').last().fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').last().fill(LAN.password)
  await page.getByText('登录', { exact: true }).last().tap()
  // The stored phone number marks a finished sign-in whichever screen comes next, so callers can
  // wait for their own screen afterwards.
  await page.waitForFunction(() => localStorage.getItem('lexmora:userTel') !== null)
}

async function signedInPhone(demo: Demo, options: { elder?: boolean } = {}) {
  const page = await demo.openApp('login_page/login_page')
  if (options.elder) {
    // Written before the sign-in and followed by a reload, so the app starts in this mode and the
    // login screen is already drawn in it.
    await page.evaluate(() => localStorage.setItem('lexmora-device:elderMode', 'on'))
    await page.reload()
  }
  await waitForStartPicture(page)
  await signIn(page)
  await page.getByText('退出登录').waitFor()
  return page
}

const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

/** The record list with every page pulled up. */
async function recordList(page: Page) {
  await page.getByRole('button', { name: '办理记录' }).last().tap()
  const list = screen(page, 'my_handle_record/my_handle_record')
  await list.locator('[data-row]').first().waitFor()
  // Bringing the last row into view makes the list load its next page. The loop ends at eleven
  // rows or after ten tries of 300 ms and does not fail when fewer arrive; a caller that misses
  // its row finds out when it looks for it.
  for (let tries = 0; tries < 10 && (await list.locator('[data-row]').count()) < 11; tries++) {
    await list.locator('[data-row]').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  return list
}

describe('rating a finished matter', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('rates a finished mediation 不满意 with a reason, shows 已评价, drops the list mark and refuses a second rating', async () => {
    const page = await signedInPhone(demo)
    const list = await recordList(page)
    // Only rows that open are buttons, and this one must open its detail below.
    const row = list.locator('button[data-row]', { hasText: '楼上漏水纠纷' })
    await expect(row.textContent()).resolves.toContain('待评价')
    // The counter-example: the mark must not simply stand on every row.
    await expect(list.locator('[data-row]', { hasText: '赡养费协商' }).textContent()).resolves.not.toContain('待评价')
    await row.tap()

    const detail = screen(page, 'three_level_page/mediation_apply/mediation_apply')
    await detail.getByRole('button', { name: '评价' }).tap()
    const sheet = page.getByRole('dialog', { name: '服务评价' })
    const low = sheet.getByRole('radio', { name: '不满意', exact: true })
    const submit = sheet.getByRole('button', { name: '提交' })
    // Lets the sheet finish its entrance. Boxes taken while it still moves would differ from the
    // later ones even if the reasons pushed nothing.
    await page.waitForTimeout(400)
    const before = await Promise.all([low.boundingBox(), submit.boundingBox()])
    await low.tap()
    await sheet.getByRole('radio', { name: '办理时间过长' }).waitFor()
    // The reasons come in below the levels: nothing the finger is on moves.
    expect(await Promise.all([low.boundingBox(), submit.boundingBox()])).toEqual(before)
    // Submitting a low level without a reason must be answered with a message; the sheet stays
    // open, and the next steps go on in it.
    await submit.tap()
    await sheet.getByText('请选择不满意的原因').waitFor()
    await sheet.getByRole('radio', { name: '办理时间过长' }).tap()
    await sheet.locator('textarea').fill('两周后才联系我，希望加快。')
    // The wait is started before the tap and awaited only after it, so even a very quick reply is
    // caught.
    const sent = page.waitForResponse((response) => response.url().includes('serviceRating/rate.do'))
    await sheet.getByRole('button', { name: '提交' }).tap()
    expect(await (await sent).json()).toEqual({ ret: 0, content: null })
    await detail.getByText('已评价：不满意').waitFor()
    await detail.getByText('原因：办理时间过长').waitFor()
    await expect(detail.getByRole('button', { name: '评价' }).count()).resolves.toBe(0)

    await page.goBack()
    // The list was covered, not closed, so its row has to lose the mark without being opened anew.
    // That can take a moment, hence the poll.
    await expect.poll(() => row.textContent()).not.toContain('待评价')

    // Opened again, the detail shows the rating from the server and offers no second one.
    await row.tap()
    const again = screen(page, 'three_level_page/mediation_apply/mediation_apply').last()
    await again.getByText('已评价：不满意').waitFor()
    await expect(again.getByRole('button', { name: '评价' }).count()).resolves.toBe(0)

    // pluck() makes the query return the id itself instead of a row object. The server's own
    // encoder then turns it into the form that the request carries.
    const id = demo.server.db.prepare("SELECT id FROM mediation_application WHERE tjsx = '楼上漏水纠纷'").pluck().get() as number
    // The screen no longer offers the button, so the request is put together by hand. This shows
    // that the refusal comes from the server and not just from a hidden control.
    const body = new URLSearchParams({
      userId: (await page.evaluate(() => localStorage.getItem('lexmora:userIdEnc')))!,
      tel: LAN.telphone,
      kind: 'tjsq',
      idEnc: demo.server.ids.enc(id),
      level: '5',
    }).toString()
    // Sent from inside the page, so it goes out from the app's own origin, as its own calls do.
    const second = await page.evaluate(async (form) => {
      const response = await fetch('/flfw-xt/serviceRating/rate.do', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
      return ((await response.json()) as { ret: number }).ret
    }, body)
    // The refusal is read from ret in the JSON body, not from the HTTP status.
    expect(second).toBe(409)
    // The second request asked for level 5. Whether it had added a newer row or overwritten the
    // first, the latest row would no longer hold level 2 with its reason and text.
    const stored = demo.server.db.prepare("SELECT level, reason, text FROM service_rating WHERE kind = 'tjsq' ORDER BY id DESC LIMIT 1").get()
    expect(stored).toEqual({ level: 2, reason: '办理时间过长', text: '两周后才联系我，希望加快。' })
  })

  it.each([['normal', false], ['elder', true]])('keeps the sheet free of serious or critical axe findings in %s mode', async (_, elder) => {
    const page = await signedInPhone(demo, { elder })
    await page.getByRole('button', { name: '投诉建议' }).last().tap()
    const list = screen(page, 'my_handle_tsjy/my_handle_main')
    // The sheet is not submitted in this case, so a complaint still awaits its rating when the
    // elder round runs on the same server.
    await list.locator('button[data-row]', { hasText: '待评价' }).first().tap()
    await screen(page, 'three_level_page/complaints_advice/complaints_advice').getByRole('button', { name: '评价' }).tap()
    const sheet = page.getByRole('dialog', { name: '服务评价' })
    // A low level brings out the reasons, so the findings and the sizes below cover the sheet at
    // its fullest.
    await sheet.getByRole('radio', { name: '非常不满意' }).tap()
    await sheet.getByRole('radio', { name: '其他' }).waitFor()
    // axe judges colours as they are at that moment, and a sheet still fading in could give false
    // contrast findings.
    await page.waitForTimeout(400)
    expect(await seriousViolations(page)).toEqual([])
    // Takes the shorter side of each control and then the smallest of them all: a button of 120 by
    // 44 px counts as 44.
    const smallest = await sheet.evaluate((element) =>
      Math.min(...[...element.querySelectorAll('button, textarea')].map((control) => Math.min(control.getBoundingClientRect().width, control.getBoundingClientRect().height))),
    )
    expect(smallest).toBeGreaterThanOrEqual(elder ? 60 : 44)
  })
})

describe('what changed since the last visit, and no ratings where the paths are empty', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows a changed state once above the counts, opening its record, and nothing after a sign-out', async () => {
    const page = await signedInPhone(demo)
    const centre = () => screen(page, 'personal_page/personal_page').last()
    // Waiting for the requests to end makes the absence meaningful, since a line that came late
    // would otherwise be missed.
    await page.waitForLoadState('networkidle')
    await expect(centre().locator('.personal-news').count()).resolves.toBe(0)

    // Changed straight in the database while the person is signed in, so the app can learn of it
    // only when it asks again.
    demo.server.db.prepare('UPDATE legal_aid_application SET state = 1 WHERE state = 0').run()
    // Leaves the centre for the home screen and opens it again, which is what counts as a new
    // visit. It ends only when the network is quiet, so both the presence and the absence of news
    // can be checked right after it.
    const reopen = async () => {
      await page.getByRole('button', { name: '我的首页' }).last().tap()
      await page.getByRole('button', { name: '个人中心' }).last().tap()
      await centre().getByText('退出登录').waitFor()
      await page.waitForLoadState('networkidle')
    }
    await reopen()
    const line = centre().getByRole('button', { name: '您的法律援助申请已受理 · 01-08' })
    await line.waitFor()
    const [newsBox, summaryBox] = await Promise.all([centre().locator('.personal-news').boundingBox(), centre().locator('.personal-summary').boundingBox()])
    expect(newsBox!.y).toBeLessThan(summaryBox!.y)
    await line.tap()
    await screen(page, 'three_level_page/laws_help_apply/laws_help_apply').getByText('已受理', { exact: true }).waitFor()
    await page.goBack()

    // The change was shown on the visit before, so it is no longer news, although the state in the
    // database is still the new one.
    await reopen()
    await expect(centre().locator('.personal-news').count()).resolves.toBe(0)

    // Signed out, the phone forgets the states: a change made meanwhile is not news on the next sign-in.
    await centre().getByText('退出登录').tap()
    // The change falls between sign-out and sign-in, when no earlier state is left on the phone to
    // compare it with.
    demo.server.db.prepare("UPDATE notary_application SET state = '已受理' WHERE state = '待受理'").run()
    await page.getByRole('button', { name: '登录', exact: true }).last().tap()
    await signIn(page)
    await centre().getByText('退出登录').waitFor()
    await page.waitForLoadState('networkidle')
    // Looks at the whole page, covered screens included, not just the centre on top.
    await expect(page.locator('.personal-news').count()).resolves.toBe(0)
  })

  it('leaves no trace of ratings with the paths empty: no 评价, no 待评价, no failed request', async () => {
    const page = await demo.openApp()
    const config = JSON.parse(readFileSync(new URL('../public/config.json', import.meta.url), 'utf8')) as Record<string, unknown>
    // Keeps the app's real settings and empties only the two rating paths, so any difference on
    // the screens comes from those two.
    await page.context().route('**/config.json', (route) => route.fulfill({ json: { ...config, ratingPath: '', ratingQueryPath: '' } }))
    await page.goto(`${demo.baseUrl}#/login_page/login_page`)
    // Going to an address that differs only after the # does not load the document again. The
    // reload makes the app start afresh and read the replaced settings.
    await page.reload()
    await waitForStartPicture(page)
    // From here on, every call to the service API.
    const asked: string[] = []
    const failed: string[] = []
    const api = (url: string) => url.startsWith(`${demo.baseUrl}flfw-xt/`)
    page.on('request', (request) => void (api(request.url()) && asked.push(request.url())))
    page.on('requestfailed', (request) => void (api(request.url()) && failed.push(request.url())))
    // A reply with an error status does not raise requestfailed, so statuses from 400 up are
    // gathered here and broken connections in the listener above. Both end up in one list.
    page.on('response', (response) => void (api(response.url()) && response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`)))
    await signIn(page)
    await page.getByText('退出登录').waitFor()
    const list = await recordList(page)
    await page.waitForLoadState('networkidle')
    await expect(list.textContent()).resolves.not.toContain('待评价')
    // A mediation application that has been answered is the kind of record on which a rating would
    // otherwise be offered.
    await list.locator('button[data-row]', { hasText: '【调解申请】' }).filter({ hasText: '已回复' }).first().tap()
    const detail = screen(page, 'three_level_page/mediation_apply/mediation_apply')
    await detail.getByText('回复内容：').waitFor()
    await page.waitForLoadState('networkidle')
    await expect(detail.getByRole('button', { name: '评价' }).count()).resolves.toBe(0)
    await expect(detail.textContent()).resolves.not.toContain('已评价')
    // Proves that the listeners see the app's calls. Without it, the two empty lists below could
    // also mean that nothing was recorded.
    expect(asked.some((url) => url.includes('userInfoWs/queryYwRecord.do'))).toBe(true)
    expect(asked.filter((url) => url.includes('serviceRating/'))).toEqual([])
    expect(failed).toEqual([])
  })
})
