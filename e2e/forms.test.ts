/*
 * Drives the app as a signed-in user on a phone-sized page and checks what filing a form leaves
 * behind, on screen and in the demo's database. Tests start from signedInAt, which ends on the
 * wanted screen; those that file a form then fill it, tap 提交 and read the stored row back with
 * SQL. One demo serves the whole file, so rows outlive the test that wrote them, and each filing
 * test finds its own by a text the others do not use. The keyboard test files nothing and follows
 * the focused element instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'
import { seriousViolations } from './axe'

const [LAN] = DEMO_PUBLIC
const CASE = '[data-screen="ls_page/new_ls_page_ajfb"]'
const LEGAL_AID = '[data-screen="fy_page/new_fy_page_sqbd"]'

/**
 * Signs in through the real login form and returns the page with the screen at `address` showing.
 * The elder flag goes into storage after the app has already started once, so it is the reload
 * further down that starts the app with it set.
 */
async function signedInAt(demo: Demo, address: string, elder = false): Promise<Page> {
  const page = await demo.openApp('login_page/login_page')
  if (elder) await page.evaluate(() => localStorage.setItem('lexmora-device:elderMode', 'on'))
  await waitForStartPicture(page)
  await page.getByPlaceholder('请输入用户名').fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').fill(LAN.password)
  await page.getByText('登录', { exact: true }).tap()
  await page.getByText('退出登录').waitFor()
  // Changing what follows `#` does not load the document again. The reload after it does, so the
  // app starts afresh at this address, and the start picture has to be waited for a second time.
  await page.goto(`${demo.baseUrl}#/${address}`)
  await page.reload()
  await waitForStartPicture(page)
  await page.locator(`[data-screen="${address}"]`).waitFor()
  return page
}

/** Confirms the open picker as it stands, after choosing `first` on its first wheel when given. */
async function pick(page: Page, first?: string) {
  const popup = page.locator('.van-popup:visible')
  const column = popup.locator('.van-picker-column').first()
  // The short limit makes a tap that failed to open the picker show up here, within 3 s.
  await column.waitFor({ timeout: 3000 })
  if (first !== undefined) {
    await column.getByText(first, { exact: true }).tap()
    await column.locator('.van-picker-column__item--selected', { hasText: first }).waitFor()
    // Leaves the wheel time to come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
  }
  await popup.getByText('确认', { exact: true }).tap()
  // The next pick looks for a visible popup, so one that is still closing could be taken for the
  // new one.
  await popup.waitFor({ state: 'hidden' })
}

/** Shows a field's error by leaving it empty, then fills it: its error stays up until it is left. */
async function answerError(form: Locator, placeholder: string, value: string, error: string) {
  const field = form.getByPlaceholder(placeholder)
  await field.focus()
  await field.blur()
  // Looks for text in the form, not for the placeholder attribute, so it finds the message even
  // where both have the same wording, as with 请输入案件详情.
  await form.getByText(error).waitFor()
  await field.fill(value)
}

describe('forms in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  // If startDemo failed, `demo` is still undefined and there is nothing to close.
  afterAll(() => demo?.close())

  // The server runs in the test's own process, so its open database can be queried directly.
  const rows = (sql: string) => demo.server.db.prepare(sql).all()

  it('files the case publication with one tap on 提交 while the field being left still shows its error', async () => {
    const page = await signedInAt(demo, 'ls_page/new_ls_page_ajfb')
    const form = page.locator(CASE)
    await form.getByPlaceholder('请输入姓名').fill('林晓岚')
    await form.getByPlaceholder('请输入联系方式').fill('026-88120345')
    await form.getByPlaceholder('请输入案件标题').fill('房屋租赁押金纠纷')
    await answerError(form, '请输入案件详情', '房东拒不退还押金两千元', '请输入案件详情')
    // Starts waiting before the tap, so that a message that shows briefly is not missed. The later
    // tests do the same.
    const filed = page.getByText('提交成功').waitFor()
    await form.getByRole('button', { name: '提交' }).tap()
    await filed
    // Comparing the whole list also catches a double send: two rows with this title would fail.
    expect(rows("SELECT userxm, title FROM published_case WHERE title = '房屋租赁押金纠纷'")).toEqual([{ userxm: '林晓岚', title: '房屋租赁押金纠纷' }])
  })

  it('files the legal-aid form with one tap each on 事项类型 and 提交 after a refused first send', async () => {
    const page = await signedInAt(demo, 'fy_page/new_fy_page_sqbd')
    const form = page.locator(LEGAL_AID)
    // Sent empty on purpose, so that the form is refused and the fields show their errors.
    await form.getByRole('button', { name: '提交' }).tap()
    await form.getByText('请选择事项类型').waitFor()
    await form.locator('[data-field="area"] button').tap()
    await pick(page, '岚州市')
    await form.locator('[data-field="deptcode"] button').tap()
    // With no name given, pick confirms whatever the wheel already stands on.
    await pick(page)
    await form.getByPlaceholder('请输入姓名').fill('林晓岚')
    await form.getByPlaceholder('请输入电话号码').fill('026-88120345')
    // fill focuses the field and does not leave it. A step on another field between this and the
    // next tap would take away the state under test.
    await form.getByPlaceholder('身份证号码').fill('87010219900101123X')
    // Still focused, with its error up: the tap on the row below must open the picker.
    await form.locator('[data-field="sxlx"] button').tap()
    await pick(page)
    await form.getByPlaceholder('请输入案件概要').fill('用人单位拖欠工资两个月')
    const filed = page.getByText('提交成功').waitFor()
    await form.getByRole('button', { name: '提交' }).tap()
    await filed
    expect(rows("SELECT name, idno FROM legal_aid_application WHERE aqgy = '用人单位拖欠工资两个月'")).toEqual([
      { name: '林晓岚', idno: '87010219900101123X' },
    ])
  })

  it('keeps a filed application as a result that leads to the records, and asks before the same application goes again', async () => {
    const page = await signedInAt(demo, 'fy_page/new_fy_page_sqbd')
    const form = page.locator(LEGAL_AID)
    // Name and phone come filled in from the account, which is why fillApplication leaves them
    // alone.
    expect([await form.getByPlaceholder('请输入姓名').inputValue(), await form.getByPlaceholder('请输入电话号码').inputValue()]).toEqual([LAN.name, LAN.telphone])
    const aqgy = '物业公司拒不返还装修押金'
    // Gives the same answers on each call, so the second call below makes the same application
    // again. Returns the text of the matter row, since pick took the wheel's default and the test
    // does not know it beforehand.
    async function fillApplication() {
      await form.locator('[data-field="area"] button').tap()
      await pick(page, '岚州市')
      await form.locator('[data-field="deptcode"] button').tap()
      await pick(page)
      await form.locator('[data-field="sxlx"] button').tap()
      await pick(page)
      await form.getByPlaceholder('身份证号码').fill(LAN.zjNo)
      await form.getByPlaceholder('请输入案件概要').fill(aqgy)
      return (await form.locator('[data-field="sxlx"] button').textContent()) ?? ''
    }
    const matter = await fillApplication()
    const filed = page.getByText('提交成功').waitFor()
    await form.getByRole('button', { name: '提交' }).tap()
    await filed
    const result = page.getByRole('region', { name: '法援申请已提交' })
    await result.waitFor()
    // Focus has to land on the result's heading; polled, as it may move a moment after the region
    // appears.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('法援申请已提交')
    const shown = await result.locator('.filed-result__row').allTextContents()
    expect(shown[0]).toMatch(/^提交时间\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // Label and value run together in a row's text. The slice skips the time, matched by pattern
    // above, and the row after it.
    expect(shown.slice(2)).toEqual([`事项类型${matter}`, `申请人${LAN.name}`, `联系电话${LAN.telphone}`])
    await page.screenshot({ path: '/tmp/shots-forms/filed-result-375.png' })
    expect(await seriousViolations(page)).toEqual([])

    await result.getByRole('button', { name: '查看办理记录' }).tap()
    const records = page.locator('[data-screen="my_handle_record/my_handle_record"]')
    await records.getByText(`【法援申请】${matter}`).first().waitFor()
    await records.getByRole('button', { name: '返回' }).first().tap()
    // Coming back from the records must show the result again, not an empty form.
    await result.waitFor()

    await result.getByRole('button', { name: '再填一份' }).tap()
    // A new form drops the case summary but keeps the name from the account.
    expect([await form.getByPlaceholder('请输入案件概要').inputValue(), await form.getByPlaceholder('请输入姓名').inputValue()]).toEqual(['', LAN.name])
    await fillApplication()
    await form.getByRole('button', { name: '提交' }).tap()
    const question = page.getByText('该申请已提交，是否再次提交？')
    await question.waitFor()
    await page.getByRole('button', { name: '取消' }).tap()
    await question.waitFor({ state: 'hidden' })
    // One row after 取消 shows that the second send stored nothing.
    expect(rows(`SELECT COUNT(*) AS n FROM legal_aid_application WHERE aqgy = '${aqgy}'`)).toEqual([{ n: 1 }])
  })

  // Runs the same steps twice; `mode` also goes into the screenshot's name, so the second run does
  // not overwrite the first.
  it.each([
    ['normal', false],
    ['elder', true],
  ])('chooses an area by keyboard in %s mode: focus moves in, arrows turn the wheels, focus comes back to the row', async (mode, elder) => {
    const page = await signedInAt(demo, 'fy_page/new_fy_page_sqbd', elder)
    const form = page.locator(LEGAL_AID)
    const row = form.locator('[data-field="area"] button')
    await row.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('listbox', { name: '区县' }).waitFor()
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('option')
    // Lets the opening movement end before the screenshot and the accessibility check.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `/tmp/shots-forms/area-picker-${mode}-375.png` })
    expect(await seriousViolations(page)).toEqual([])
    const first = await page.evaluate(() => document.activeElement?.textContent)
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).not.toBe(first)
    const city = await page.evaluate(() => document.activeElement?.textContent ?? '')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="listbox"]')?.getAttribute('aria-label'))).toBe('区县')
    const county = await page.evaluate(() => document.activeElement?.textContent ?? '')
    // Two steps back from the county wheel must reach 确认, so the picker's tab order is tested too.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('确认')
    await page.keyboard.press('Enter')
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => row.evaluate((button) => button === document.activeElement)).toBe(true)
    expect(await row.textContent()).toContain(county)
    // `city` falls back to an empty string when nothing has focus; this rules that out.
    expect(city).not.toBe('')

    // No new focus call: Enter reopens the picker just because focus came back to the row. Escape
    // must return it there as well.
    await page.keyboard.press('Enter')
    await picker.waitFor()
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => row.evaluate((button) => button === document.activeElement)).toBe(true)
  })
})
