// The personal centre as a new user meets it: signed out, then signed in from it and back to it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'

const [LAN] = DEMO_PUBLIC

/**
 * One path can match several copies in the document, a covered one and the one on top, so callers
 * choose with first() or last().
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

async function signedOutCentre(demo: Demo) {
  const page = await demo.openApp()
  await waitForStartPicture(page)
  await page.getByRole('button', { name: '个人中心' }).tap()
  const centre = screen(page, 'personal_page/personal_login')
  await centre.getByRole('button', { name: '登录', exact: true }).waitFor()
  return { page, centre }
}

async function signIn(page: Page) {
  await page.getByPlaceholder('请输入用户名').fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').fill(LAN.password)
  // The word can occur more than once on the page; exact matching drops longer texts, and the last
  // match is tapped.
  await page.getByText('登录', { exact: true }).last().tap()
}

describe('the personal centre before and after signing in', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows no counts signed out, and an entry says why it leads to the sign-in, then on to its list', async () => {
    const { page, centre } = await signedOutCentre(demo)
    const counts = await centre.locator('[data-count]').allTextContents()
    // every() is true for an empty list, so there must be entries before their endings mean
    // anything.
    expect(counts.length).toBeGreaterThan(0)
    expect(counts.every((text) => text.endsWith('—登录后显示'))).toBe(true)
    await expect(centre.locator('.personal-summary__count').count()).resolves.toBe(0)

    await centre.getByRole('button', { name: '办理记录' }).tap()
    await page.getByRole('alert').filter({ hasText: '登录后可查看办理记录' }).waitFor()
    await page.getByPlaceholder('请输入用户名').waitFor()
    await signIn(page)
    // Signing in leads on to the list whose entry was tapped, not back to the centre.
    await screen(page, 'my_handle_record/my_handle_record').locator('[data-row]').first().waitFor()
  })

  it('redraws the covered centre signed in, so going back from the login screen shows the person', async () => {
    const { page } = await signedOutCentre(demo)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.getByPlaceholder('请输入用户名').waitFor()
    await signIn(page)
    // The centre opened by the sign-in lies on top and is the last match. The one opened while
    // signed out is still covered beneath it.
    const top = screen(page, 'personal_page/personal_page').last()
    await top.getByText(`手机号: ${LAN.telphone}`).waitFor()

    // The first step back uncovers the login screen, the second the old centre, which must by then
    // show the signed-in screen.
    await page.goBack()
    await page.getByPlaceholder('请输入用户名').waitFor()
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/personal_page/personal_page')
    const below = screen(page, 'personal_page/personal_page').first()
    await below.getByText(`手机号: ${LAN.telphone}`).waitFor()
    await expect.poll(() => page.locator('[data-screen="personal_page/personal_login"]').count()).toBe(0)
    // Polled because the number may arrive after the screen; "3件" fits, the signed-out text does
    // not.
    await expect.poll(() => below.locator('[data-count="fysqNum"]').textContent()).toMatch(/\d+件$/)

    // Signed in, a count whose list exists opens it; 注销账号 stands apart from 隐私政策.
    const [privacy, deletion] = await Promise.all([
      below.getByRole('button', { name: '隐私政策' }).boundingBox(),
      below.getByRole('button', { name: '注销账号' }).boundingBox(),
    ])
    // The gap runs from the lower edge of one button to the top of the other: 500 + 48 and 572
    // give 24, which just passes.
    expect(deletion!.y - (privacy!.y + privacy!.height)).toBeGreaterThanOrEqual(24)
    await below.locator('[data-count="gzyyNum"]').tap()
    await screen(page, 'my_handle_record/my_handle_record').locator('[data-row]').first().waitFor()
  })
})
