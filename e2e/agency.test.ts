/*
 * Drives the hall list, the agency detail screens and the person screen in a phone browser against
 * one shared demo server. The main cases go the way a user would, from the home page through a
 * list to an agency and on to a member of its staff, comparing the name tapped with the title that
 * opens. They also check the address of each screen, since some agencies travel with an enciphered
 * id and others with a plain one. The remaining cases open a screen directly with an unusable id
 * or with a failing service and check the dialog and what is left on the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFirstStart, expectBrowserFaults, PHONE, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { AGENCY_CASES, FIRST_LAW_FIRM } from '../server/seed/directory'

/**
 * Queries are scoped to a screen's root because an earlier screen can remain in the document
 * beneath the one in view, with the same classes and texts.
 */
const HALLS = '[data-screen="entity_page/entity_page"]'
const HALL = '[data-screen="typical_case_page/institutions_page/deptFyInfo"]'
const NOTARY = '[data-screen="typical_case_page/lawyer_gz/lawyer_gz"]'
const LAW_FIRM = '[data-screen="typical_case_page/lawyer_page/lawyer_page"]'
const APPRAISAL = '[data-screen="typical_case_page/lawyer_jd/lawyer_jd"]'
const PERSON = '[data-screen="typical_case_page/people/people"]'

/** Taps the entry `text` on the first wheel of the open picker, then "确认". */
async function pick(page: Page, text: string) {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column').first().getByText(text, { exact: true }).tap()
  // The wheel is still turning after the tap. The pause lets it come to rest on the entry before
  // it is confirmed.
  await page.waitForTimeout(400)
  await popup.getByText('确认', { exact: true }).tap()
  // Until the picker has gone it could catch the caller's next tap.
  await popup.waitFor({ state: 'hidden' })
}

/** Taps a staff member and checks that the person screen shows that person, of `type`. */
async function openFirstMember(page: Page, screen: string, type: string) {
  const member = page.locator(screen).locator('[data-member]').first()
  await member.waitFor()
  // Read before the tap, as it is the reference for the title of the person screen.
  const name = (await member.textContent())?.trim()
  await member.tap()
  const person = page.locator(PERSON)
  await person.locator('.detail__title').waitFor()
  expect(await person.locator('.detail__title').textContent()).toBe(name)
  // The id must be sixteen upper-case hexadecimal digits, the enciphered form. The closing `$`
  // keeps a type of `1` from being satisfied by `10`.
  expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/typical_case_page/people/people\\?id=[0-9A-F]{16}&type=${type}$`))
  // One tap must open one screen, not two copies on top of each other.
  expect(await page.locator(PERSON).count()).toBe(1)
}

describe('the agency screens and the hall list in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('finds the workstations among the halls and opens one with its staff and a person', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('实体平台咨询', { exact: true }).tap()
    const halls = page.locator(HALLS)
    await halls.locator('[data-row]').first().waitFor()
    // The first row of the unfiltered list, which the filter below has to replace.
    expect(await halls.locator('[data-row] h3').first().textContent()).toBe('岚州市公共法律服务中心')

    await halls.getByRole('button', { name: '全部' }).tap()
    await pick(page, '公共法律服务工作站')
    // The filter button takes the chosen entry as its label, which shows that the choice was
    // accepted.
    await halls.getByRole('button', { name: '公共法律服务工作站', exact: true }).waitFor()
    // The label can change before the new rows arrive. Without this wait the name below could be
    // read from the old list.
    await page.waitForFunction((selector) => document.querySelector(`${selector} [data-row] h3`)?.textContent?.includes('工作站'), HALLS)
    const name = await halls.locator('[data-row] h3').first().textContent()

    await halls.locator('[data-row]').first().getByText('查看详情').tap()
    const hall = page.locator(HALL)
    await hall.locator('.detail__title').waitFor()
    expect(await hall.locator('.detail__title').textContent()).toBe(name)
    // `type=10` is carried over from the list along with the enciphered id.
    expect(new URL(page.url()).hash).toMatch(/^#\/typical_case_page\/institutions_page\/deptFyInfo\?id=[0-9A-F]{16}&type=10$/)
    await hall.getByText('服务团队', { exact: true }).tap()
    await openFirstMember(page, HALL, '1')
  })

  it('opens a notary office from the notary portal’s search tab, with its team and a notary', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('公证服务', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="gz_page/new_gz_page_test"]')
    await portal.getByText('公证处搜索', { exact: true }).tap()
    // Rows are looked up inside this tab's panel, so those of another tab cannot be taken by
    // mistake.
    const tab = portal.locator('[data-tab="公证处搜索"]')
    await tab.locator('[data-row]').first().waitFor()
    await tab.locator('[data-row]').first().getByText('查看详情').tap()
    const notary = page.locator(NOTARY)
    await notary.locator('.detail__title').waitFor()
    expect(await notary.locator('.detail__title').textContent()).toBe('岚州市公证处')
    // The demo server enciphers the seeded id itself, so the whole address can be compared rather
    // than just its shape.
    expect(new URL(page.url()).hash).toBe(`#/typical_case_page/lawyer_gz/lawyer_gz?id=${demo.server.ids.enc(AGENCY_CASES.notary.thirteen)}`)
    expect(await notary.locator('.van-tab').allTextContents()).toEqual(['公证处信息', '服务团队'])
    await notary.getByText('服务团队', { exact: true }).tap()
    // The numbered controls show that this team fills three pages.
    expect(await notary.locator('.page-nav__control').allTextContents()).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    await openFirstMember(page, NOTARY, '4')
  })

  it('opens a law firm from the lawyers’ portal with its plain identifier and pages through its team', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('律师服务', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="ls_page/new_ls_page_test"]')
    await portal.getByText('律师事务所', { exact: true }).tap()
    const tab = portal.locator('[data-tab="律师事务所"]')
    await tab.getByText(FIRST_LAW_FIRM, { exact: true }).waitFor()
    await tab.locator('[data-row]').first().getByText('查看详情').tap()
    const firm = page.locator(LAW_FIRM)
    await firm.locator('.detail__title').waitFor()
    expect(await firm.locator('.detail__title').textContent()).toBe(FIRST_LAW_FIRM)
    // A law firm's id appears in the address as it is, unlike the notary office's above.
    expect(new URL(page.url()).hash).toBe(`#/typical_case_page/lawyer_page/lawyer_page?id=${AGENCY_CASES.lawFirm.seven}`)
    expect(await firm.locator('.detail__row-label').allTextContents()).not.toContain('机构负责人: ')
    await firm.getByText('团队服务', { exact: true }).tap()
    // Index 5 is the sixth member, so this waits until the first page of the team has been drawn.
    await firm.locator('[data-member]').nth(5).waitFor()
    // The anchored pattern matches the control labelled exactly 2, not one that merely contains
    // the digit.
    await firm.locator('.page-nav__control', { hasText: /^2$/ }).tap()
    // The first page showed at least six members, so a count of one means that the second page has
    // replaced it.
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} [data-member]`).length === 1, LAW_FIRM)
    await openFirstMember(page, LAW_FIRM, '5')
  })

  // Each case gives a title, the fragment to open and the screen to inspect: two ids that cannot
  // be deciphered and one that is absent all have to end in the same message.
  it.each([
    ['a hall whose encNo does not decipher', 'typical_case_page/institutions_page/deptFyInfo?id=ZZZZ&type=10', HALL],
    ['a notary office whose id does not decipher', 'typical_case_page/lawyer_gz/lawyer_gz?id=69', NOTARY],
    ['a law firm without id', 'typical_case_page/lawyer_page/lawyer_page', LAW_FIRM],
  ])('opened as %s, says "暂无详细内容,请稍后重试" and stays empty', async (_case, fragment, selector) => {
    const page = await demo.openApp(fragment)
    await page.locator('.van-dialog').getByText('暂无详细内容,请稍后重试', { exact: true }).waitFor()
    // Neither a title nor a row may be drawn, so no half-filled record shows behind the dialog.
    expect(await page.locator(`${selector} .detail__title`).count()).toBe(0)
    expect(await page.locator(`${selector} .detail__row`).count()).toBe(0)
  })

  it('says "error" when both calls fail, one dialog at a time, and Back then closes the screen', async () => {
    // Both calls of the appraisal centre fail: the detail call and the staff call.
    const context = await demo.browser.newContext(PHONE)
    // This context is made by hand so that the failing route stays within this test, which means
    // the first-start questions have to be answered here too.
    await context.addInitScript(answerFirstStart)
    const page = await context.newPage()
    // Set up before the page is opened; otherwise the calls could get through to the server.
    await page.route('**/portDeptJdzx/findJdzxById.do', (route) => route.abort())
    expectBrowserFaults(/net::ERR_FAILED .*\/portDeptJdzx\/findJdzxById\.do/)
    await page.goto(`${demo.baseUrl}#/typical_case_page/lawyer_jd/lawyer_jd?id=${AGENCY_CASES.appraisal.thirteen}`)
    const dialog = page.locator('.van-dialog:visible')
    // The two like alerts come while the first shows: they are one dialog, dismissed once.
    await dialog.getByText('error', { exact: true }).waitFor()
    expect(await dialog.count()).toBe(1)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await dialog.waitFor({ state: 'detached' })
    // Gives a second dialog time to appear. A count taken straight after closing would miss one
    // that comes late.
    await page.waitForTimeout(500)
    expect(await dialog.count()).toBe(0)
    await page.locator(APPRAISAL).waitFor()
    await page.goBack()
    // A single Back has to remove the screen, which shows that the dialogs left no extra step in
    // the history.
    await page.locator(APPRAISAL).waitFor({ state: 'detached' })
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
    await context.close()
  })
})
