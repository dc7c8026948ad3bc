/*
 * Walks the sign-in, registration, sign-out and personal-centre paths of the app in a browser,
 * against one demo started for the whole suite. Each test opens a page with demo.openApp and waits
 * for the start picture before it touches a screen. Replies the tests depend on are awaited from
 * before the tap that causes them, so a fast answer is not missed. The seeded account serves two
 * tests; the registration test adds its own account to the shared demo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC } from '../server/seed/accounts'

const [LAN] = DEMO_PUBLIC
/**
 * Must stay out of the seeded accounts, because the form looks up repeated numbers before it lets
 * anyone register.
 */
const NEW_NUMBER = '15812345678'

describe('accounts in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('sends a signed-out user from 留言咨询 through the login screen to the consultation form', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('留言咨询', { exact: true }).tap()
    await page.getByPlaceholder('请输入用户名').waitFor()
    // The screen to return to travels as upper-case hex in url. It has to outlast the refused
    // password below, since the second attempt still lands on the consultation form.
    expect(new URL(page.url()).hash).toMatch(/^#\/login_page\/login_page\?url=[0-9A-F]+$/)
    await page.getByPlaceholder('请输入用户名').fill(LAN.telphone)
    await page.getByPlaceholder('请输入密码').fill('wrong-pass')
    await page.getByText('登录', { exact: true }).tap()
    await page.getByText('登录失败 :401').waitFor()
    await page.getByPlaceholder('请输入密码').fill(LAN.password)
    await page.getByText('登录', { exact: true }).tap()
    await page.waitForURL(/#\/typical_case_page\/release_consulting\/release_consulting$/)
    const stored = await page.evaluate(() => localStorage.getItem('lexmora:userTel'))
    expect(stored).toBe(LAN.telphone)
  })

  it('registers a new number, signs in with it, shows it in the personal centre and signs out', async () => {
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await page.getByText('点击注册').tap()
    const phone = page.getByPlaceholder('请输入您的手机号码')
    await phone.fill(NEW_NUMBER)
    const lookup = page.waitForResponse((response) => response.url().includes('userInfoWs/queryRepeatTel.do'))
    // Taking the focus off the number field sets off the lookup; the name itself is filled in
    // later.
    await page.getByPlaceholder('请输入您的姓名').tap()
    await lookup
    const register = page.getByRole('button', { name: '注册', exact: true })
    await expect.poll(() => register.isEnabled()).toBe(true)

    const sent = page.waitForResponse((response) => response.url().includes('gpmSendMsg/addSendMsg.do'))
    await page.getByText('获取验证码').tap()
    // The reply to the page carries the code in content, so the test needs no real text message.
    const code = ((await (await sent).json()) as { content: string }).content
    await page.getByText('(59)').waitFor()
    await page.getByPlaceholder('验证码', { exact: true }).fill(code)
    await page.getByPlaceholder('请输入您的姓名').fill('新来的用户')
    await page.getByPlaceholder('密码由字母或数字组成').fill('fresh-pass')
    await page.getByPlaceholder('请再次输入密码').fill('fresh-pass')
    await register.tap()

    // The login screen the test began on may still be in the DOM, so last() takes the newest one.
    const userName = page.getByPlaceholder('请输入用户名').last()
    await userName.waitFor()
    // Without a url parameter, signing in leads to the personal centre instead of back to a form.
    expect(new URL(page.url()).hash).toBe('#/login_page/login_page')
    await userName.fill(NEW_NUMBER)
    await page.getByPlaceholder('请输入密码').last().fill('fresh-pass')
    await page.getByText('登录', { exact: true }).last().tap()
    await page.getByText('退出登录').waitFor()
    await expect(page.getByText('姓名: 新来的用户').isVisible()).resolves.toBe(true)
    await expect(page.getByText(`手机号: ${NEW_NUMBER}`).isVisible()).resolves.toBe(true)

    await page.getByText('退出登录').tap()
    await page.waitForURL(/#\/personal_page\/personal_login$/)
    await expect(page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('lexmora:')))).resolves.toEqual([])
    // The screen below was the signed-in centre: it no longer shows whose it was.
    await page.goBack()
    // count() does not wait, so the zero below means something only once a single screen is left.
    await page.waitForFunction(() => document.querySelectorAll('[role="main"]').length === 1)
    await expect(page.getByText('姓名: 新来的用户').count()).resolves.toBe(0)
  })

  it('shows the seeded user’s counts and dots', async () => {
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await page.getByPlaceholder('请输入用户名').fill(LAN.telphone)
    await page.getByPlaceholder('请输入密码').fill(LAN.password)
    await page.getByText('登录', { exact: true }).tap()
    await page.getByText('退出登录').waitFor()
    await page.locator('[data-dot]').first().waitFor()
    await expect(page.locator('[data-count="fyzxNum"]').textContent()).resolves.toBe('法援咨询3件')
  })
})
