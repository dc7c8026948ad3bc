/*
 * Walks through the directory of institutions and people as a phone user would: filter, page, open
 * an entry, follow it to a member of staff and go back. Rows already on screen are replaced in
 * place by a search or a page change, so the tests wait for a condition only the new rows can meet
 * before reading names. The last cases open detail links with bad parameters and expect a message
 * instead of content. All tests share one demo and each opens a fresh phone on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

const SEARCH = '[data-screen="typical_case_page/institutions_search/institutions_search"]'
const DETAIL = '[data-screen="typical_case_page/deptInfo/deptInfo"]'
const PEOPLE = '[data-screen="typical_case_page/people_search/people_search"]'
const PERSON = '[data-screen="typical_case_page/people/people"]'

/** Taps the first-wheel entry `first` of the open picker, then "确认". */
async function pick(page: Page, first: string) {
  // Closed popups can stay in the DOM; :visible limits the search to the open one.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column').first().getByText(first, { exact: true }).tap()
  // Gives the wheel time to come to rest on the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await popup.getByText('确认', { exact: true }).tap()
  // Until the popup is gone it could catch the next tap, and a following pick would find two
  // visible popups.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Reads the names at once without waiting, so callers must first make sure that the rows they want
 * are shown.
 */
const names = (screen: Locator) => screen.locator('[data-row] h3').allTextContents()

describe('the directory in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('finds the legal-aid institutions of a city, pages on, and opens an institution and one of its staff', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('机构查找', { exact: true }).tap()
    const search = page.locator(SEARCH)
    await search.locator('[data-row]').first().waitFor()

    await search.getByRole('button', { name: '区域筛选' }).tap()
    await pick(page, '岚州市')
    await expect(search.getByRole('button', { name: '岚州市 岚州市' }).isVisible()).resolves.toBe(true)
    // A filter button is named after its current value, so it is found by the default type here,
    // just as the area button answers to 岚州市 after its pick.
    await search.getByRole('button', { name: '司法行政机构 司法行政机构' }).tap()
    await pick(page, '法律援助机构')
    await search.getByText('岚州市法律援助中心').waitFor()
    expect(await search.locator('.page-nav__control').allTextContents()).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])

    const firstPage = await names(search)
    await search.locator('.page-nav__control', { hasText: /^2$/ }).tap()
    // Four rows alone could still be the old page; the first name must differ from page 1 as well.
    // The function runs in the browser and cannot see the test's variables, so the selector and
    // the name are passed in.
    await page.waitForFunction(
      ([selector, first]) => {
        const shown = document.querySelectorAll(`${selector} [data-row] h3`)
        return shown.length === 4 && shown[0]!.textContent !== first
      },
      [SEARCH, firstPage[0]] as const,
    )
    const secondPage = await names(search)
    expect(secondPage).toHaveLength(4)
    // No name of page 2 may appear on page 1, which catches a page change that merely shifts or
    // reorders the same rows.
    expect(secondPage.some((name) => firstPage.includes(name))).toBe(false)

    await search.locator('[data-row]').first().getByText('查看详情').tap()
    const detail = page.locator(DETAIL)
    await detail.locator('.detail__title').waitFor()
    expect(await detail.locator('.detail__title').textContent()).toBe(secondPage[0])
    // The id in the link is exactly 16 upper-case hexadecimal digits, and the type follows it; the
    // link cases at the end of the file break one of the two at a time.
    expect(new URL(page.url()).hash).toMatch(/^#\/typical_case_page\/deptInfo\/deptInfo\?id=[0-9A-F]{16}&type=1$/)
    await detail.getByText('服务团队', { exact: true }).tap()
    const member = detail.locator('[data-member]').first()
    await member.waitFor()
    const memberName = await member.textContent()
    await member.tap()
    const person = page.locator(PERSON)
    await person.locator('.detail__title').waitFor()
    expect(await person.locator('.detail__title').textContent()).toBe(memberName?.trim())
    // The institution's type is carried along to the person's link.
    expect(new URL(page.url()).hash).toMatch(/type=1$/)

    await page.goBack()
    await person.waitFor({ state: 'detached' })
    // The staff tab must still be open after going back: the institution's screen stayed mounted
    // beneath the person's and kept its state.
    await expect(detail.locator('[data-member]').first().isVisible()).resolves.toBe(true)
  })

  /** The people search, opened from home, with its first page shown. */
  async function openPeopleSearch() {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('人员查找', { exact: true }).tap()
    const people = page.locator(PEOPLE)
    await people.locator('[data-row]').first().waitFor()
    return { page, people }
  }

  it('finds a person by keyword and opens the person', async () => {
    const { page, people } = await openPeopleSearch()
    await people.getByPlaceholder('请输入检索条件').fill('岚溪月')
    await people.getByRole('button', { name: '搜索' }).tap()
    // The unfiltered rows are on screen before the search, so waiting for any row would pass at
    // once. A count of exactly one marks the result.
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} [data-row]`).length === 1, PEOPLE)
    expect(await names(people)).toEqual(['岚溪月'])
    await people.locator('[data-row]').getByText('查看详情').tap()
    const person = page.locator(PERSON)
    // The institution's name comes with the loaded details, so waiting for it ensures that the
    // title is read from a filled screen.
    await person.getByText('岚州市法律援助中心').waitFor()
    expect(await person.locator('.detail__title').textContent()).toBe('岚溪月')
  })

  it('searches with the keyboard\'s search key', async () => {
    const { page, people } = await openPeopleSearch()
    const keyword = people.getByPlaceholder('请输入检索条件')
    await keyword.fill('岚溪月')
    // Enter must start the search by itself; the 搜索 button isn't touched.
    await keyword.press('Enter')
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} [data-row]`).length === 1, PEOPLE)
    expect(await names(people)).toEqual(['岚溪月'])
  })

  // Each case gives a label for the test name, the fragment to open and the screen that must stay
  // empty. A bad id and a bad type lead to the same message.
  it.each([
    ['an id that does not decipher', 'typical_case_page/deptInfo/deptInfo?id=ZZZZ&type=1', DETAIL],
    ['a type outside the table', 'typical_case_page/deptInfo/deptInfo?id=893C21DA7EAC12A7&type=8', DETAIL],
    ['a person id that does not decipher', 'typical_case_page/people/people?id=ZZZZ&type=5', PERSON],
  ])('opened by a link with %s, says "暂无详细内容,请稍后重试" and stays empty', async (_case, fragment, selector) => {
    const page = await demo.openApp(fragment)
    // The dialog is awaited first, so the zero counts below describe the final state and not a
    // screen still loading.
    await page.locator('.van-dialog').getByText('暂无详细内容,请稍后重试', { exact: true }).waitFor()
    expect(await page.locator(`${selector} .detail__title`).count()).toBe(0)
    expect(await page.locator(`${selector} .detail__row`).count()).toBe(0)
  })
})

