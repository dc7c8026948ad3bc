import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'

const [LAN] = DEMO_PUBLIC
const LEGAL_AID = '[data-screen="fy_page/new_fy_page_sqbd"]'
const MEDIATION = '[data-screen="tj_page/new_tj_page_sqbd"]'
const FEEDBACK = '[data-screen="opinion_page/opinion_page"]'

/** Confirms the open picker as it stands, after choosing `first` on its first wheel when given. */
async function pick(page: Page, first?: string) {
  // Restricted to the visible popup, since the forms have several pickers and a closed one may
  // remain in the DOM.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column').first().waitFor()
  if (first !== undefined) {
    const column = popup.locator('.van-picker-column').first()
    await column.getByText(first, { exact: true }).tap()
    // The wheel has turned once the entry is the selected one; then let it come to rest.
    await column.locator('.van-picker-column__item--selected', { hasText: first }).waitFor()
    await page.waitForTimeout(400)
  }
  await popup.getByText('确认', { exact: true }).tap()
  await popup.waitFor({ state: 'hidden' })
}

async function signIn(page: Page) {
  // The newest login screen: a repeated tap on a busy machine may have opened a second.
  await page.getByPlaceholder('请输入用户名').last().fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').last().fill(LAN.password)
  await page.getByText('登录', { exact: true }).last().tap()
}

describe('online applications in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  // Reads the server's tables directly, so a check does not depend on what the page claims to have
  // saved.
  const rows = (sql: string) => demo.server.db.prepare(sql).all()

  it('signs in on the way to the legal-aid form, keeps a draft over a reload and files one application for two taps', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('法律援助', { exact: true }).first().tap()
    await page.getByRole('tab', { name: '法援流程' }).tap()
    const entry = page.locator('[data-tab="法援流程"]').getByText('在线申请', { exact: true })
    await entry.waitFor()
    // A tap while the pane is still sliding in may land beside the entry: tap again until it opens.
    const login = page.getByPlaceholder('请输入用户名').last()
    for (let tries = 0; tries < 3 && !(await login.isVisible()); tries++) {
      await entry.tap()
      await login.waitFor({ timeout: 8000 }).catch(() => {})
    }
    await signIn(page)
    const form = page.locator(LEGAL_AID)
    await form.getByText('法援申请').first().waitFor()

    await form.locator('[data-field="area"] button').tap()
    await pick(page, '岚州市')
    await expect.poll(() => form.locator('[data-field="area"] button').textContent()).toBe('岚州市 岚州市')
    await form.locator('[data-field="deptcode"] button').tap()
    await pick(page)
    await expect.poll(() => form.locator('[data-field="deptcode"] button').textContent()).toMatch(/法律援助/)
    await form.getByPlaceholder('请输入姓名').fill('林晓岚')
    await form.getByPlaceholder('请输入电话号码').fill('026-88120345')
    await form.getByPlaceholder('身份证号码').fill('870102199001011234')
    await form.getByPlaceholder('请输入户籍所在地').tap()
    await form.getByText('身份证号码有误，请核对').waitFor()
    await form.getByPlaceholder('身份证号码').fill('87010219900101123x')
    await form.getByPlaceholder('请输入户籍所在地').tap()
    await form.getByText('身份证号码有误，请核对').waitFor({ state: 'detached' })
    await form.locator('[data-field="sxlx"] button').tap()
    await pick(page)
    await form.getByPlaceholder('请输入案件概要').fill('用人单位拖欠工资三个月')

    await page.reload()
    await page.getByText('有未提交的内容，是否继续填写？').waitFor()
    await page.getByRole('button', { name: '继续填写' }).tap()
    const again = page.locator(LEGAL_AID)
    await expect.poll(() => again.getByPlaceholder('请输入案件概要').inputValue()).toBe('用人单位拖欠工资三个月')
    await expect.poll(() => again.getByPlaceholder('身份证号码').inputValue()).toBe('87010219900101123X')
    await expect.poll(() => again.locator('[data-field="deptcode"] button').textContent()).toMatch(/法律援助/)

    // Waited for from before the taps: the toast lifts after two seconds however busy the machine.
    const toast = page.getByText('提交成功').waitFor()
    await again.getByRole('button', { name: '提交' }).evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await toast
    await expect
      .poll(() => rows("SELECT name, idno, csrq FROM legal_aid_application WHERE aqgy = '用人单位拖欠工资三个月'"))
      .toEqual([{ name: '林晓岚', idno: '87010219900101123X', csrq: '1990-01-01' }])
    await expect(page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('draft:')))).resolves.toEqual([])
  })

  it('alerts an identity number of 16 characters on the mediation form and leaves the birth date empty', async () => {
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await signIn(page)
    await page.getByText('退出登录').waitFor()
    await page.goto(`${demo.baseUrl}#/tj_page/new_tj_page_sqbd`)
    // Going to an address that differs only in its fragment does not load the document again; the
    // reload starts the app afresh on the form.
    await page.reload()
    const form = page.locator(MEDIATION)
    // An old number of 15 digits has a two-digit year: 870102 900101 123 gives 900101, which is
    // read as 1990-01-01.
    await form.getByPlaceholder('身份证号码').fill('870102900101123')
    await form.getByPlaceholder('请输入电子邮箱').tap()
    await expect.poll(() => form.getByPlaceholder('请先填写身份证号').inputValue()).toBe('1990-01-01')
    // Sixteen digits fit neither length. The number still contains 19900101, but the birth date
    // found before must be cleared, not kept or worked out anew.
    await form.getByPlaceholder('身份证号码').fill('8701021990010112')
    await form.getByPlaceholder('请输入电子邮箱').tap()
    await page.locator('.van-dialog').getByText('输入的身份证号位数错误').waitFor()
    await expect(form.getByPlaceholder('请先填写身份证号').inputValue()).resolves.toBe('')
  })

  it('renews the image code after a wrong code and on a tap, and files with the right one', async () => {
    const page = await demo.openApp('opinion_page/opinion_page')
    await waitForStartPicture(page)
    const form = page.locator(FEEDBACK)
    const picture = form.getByRole('img', { name: '验证码,点击更换' })
    await picture.waitFor()
    // Reads the attribute anew on each call, so that polling sees the picture change.
    const srcOf = () => picture.getAttribute('src')
    const first = await srcOf()
    await form.getByPlaceholder('请输入您要反馈的意见或建议').fill('窗口的指示牌不够清楚')
    await form.getByPlaceholder('请输入验证码').fill('####')
    // Awaited from before the tap, because the message shows only for a short time.
    const wrong = page.getByText('验证码错误').waitFor()
    await form.getByRole('button', { name: '确认' }).tap()
    await wrong
    await expect.poll(srcOf).not.toBe(first)
    await expect(form.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe('')

    const second = await srcOf()
    await form.getByRole('button', { name: '验证码,点击更换' }).tap()
    await expect.poll(srcOf).not.toBe(second)

    // The address of the picture can change before the server has stored the new code; the pause
    // lets it catch up.
    await page.waitForTimeout(200)
    // Several codes have been issued by now. The one that expires last belongs to the newest
    // picture, as long as no other page asks for one in between.
    const { code } = demo.server.db.prepare('SELECT code FROM image_code ORDER BY expires_at DESC LIMIT 1').get() as { code: string }
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '确认' }).tap()
    await page.getByText('提交成功').waitFor()
    // Exactly one row shows that the attempt with the wrong code filed nothing.
    expect(rows("SELECT tslx FROM complaint WHERE nr = '窗口的指示牌不够清楚'")).toEqual([{ tslx: 4 }])
  })

  it('shows the counts of the real records, lists them to the end and opens their details; the complaint dot goes once seen', async () => {
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await signIn(page)
    await page.getByText('退出登录').waitFor()
    const { id } = demo.server.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(LAN.telphone) as { id: number }
    const count = (sql: string) => (demo.server.db.prepare(sql).get(id) as { n: number }).n
    // Counted from the tables, not written down as numbers, because the first test files a
    // legal-aid application for this same user. The keys are the data-count names on the personal
    // centre.
    const expected: Record<string, number> = {
      fysqNum: count('SELECT count(*) AS n FROM legal_aid_application WHERE user_id = ?'),
      tjsqNum: count('SELECT count(*) AS n FROM mediation_application WHERE user_id = ?'),
      gzyyNum: count('SELECT count(*) AS n FROM notary_appointment WHERE user_id = ?'),
      gzsqNum: count('SELECT count(*) AS n FROM notary_application WHERE user_id = ?'),
      jdyyNum: count('SELECT count(*) AS n FROM appraisal_appointment WHERE user_id = ?'),
      ajfbNum: count('SELECT count(*) AS n FROM published_case WHERE user_id = ?'),
    }
    for (const [field, n] of Object.entries(expected)) {
      await expect.poll(() => page.locator(`[data-count="${field}"]`).textContent()).toMatch(new RegExp(`${n}件$`))
    }
    const complaints = page.getByRole('button', { name: /投诉建议/ })
    await complaints.locator('[data-dot]').waitFor()

    await page.getByRole('button', { name: '办理记录' }).tap()
    const records = page.locator('[data-screen="my_handle_record/my_handle_record"]')
    await records.locator('[data-row]').first().waitFor()
    // Published cases have a count on the personal centre but do not appear among these records,
    // so they are left out of the sum.
    const total = Object.entries(expected).filter(([field]) => field !== 'ajfbNum').reduce((sum, [, n]) => sum + n, 0)
    // Scrolling to the last row makes the list fetch more. Twenty rounds bound the loop, and the
    // exact count is checked after it, so a list that stops short fails there.
    for (let tries = 0; tries < 20 && (await records.locator('[data-row]').count()) < total; tries++) {
      await records.locator('[data-row]').last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    }
    await expect.poll(() => records.locator('[data-row]').count()).toBe(total)
    await records.locator('button[data-row]', { hasText: '【法援申请】' }).filter({ hasText: '已受理' }).first().tap()
    const legalAid = page.locator('[data-screen="three_level_page/laws_help_apply/laws_help_apply"]')
    await legalAid.getByText('已受理', { exact: true }).waitFor()
    // Eighteen characters with the birth date hidden: 6 shown, 8 starred, 4 shown.
    await expect(legalAid.getByText('870102********123X').isVisible()).resolves.toBe(true)
    await page.goBack()
    await records.locator('button[data-row]', { hasText: '【调解申请】' }).filter({ hasText: '已回复' }).first().tap()
    const mediation = page.locator('[data-screen="three_level_page/mediation_apply/mediation_apply"]')
    await mediation.getByText('回复内容：').waitFor()
    await expect.poll(() => mediation.locator('dd').last().textContent()).not.toBe('')
    await page.goBack()
    // The second Back leaves the record list for the personal centre, where the complaints button
    // is.
    await page.goBack()

    await complaints.tap()
    const list = page.locator('[data-screen="my_handle_tsjy/my_handle_main"]')
    await list.locator('button[data-row]', { hasText: '已回复' }).first().tap()
    const complaint = page.locator('[data-screen="three_level_page/complaints_advice/complaints_advice"]')
    await complaint.getByText('投诉建议 ▼').waitFor()
    await expect.poll(() => complaint.locator('dd').last().textContent()).not.toBe('')
    await page.goBack()
    await page.goBack()

    await page.goto(`${demo.baseUrl}#/personal_page/personal_page`)
    await page.reload()
    await page.getByText('退出登录').waitFor()
    // The dot depends on data that arrives after the screen. count() does not wait, so a zero read
    // before the network is quiet would prove nothing.
    await page.waitForLoadState('networkidle')
    await expect(page.getByRole('button', { name: /投诉建议/ }).last().locator('[data-dot]').count()).resolves.toBe(0)
  })
})
