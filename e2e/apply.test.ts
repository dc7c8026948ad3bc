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
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column').first().waitFor()
  if (first !== undefined) {
    await popup.locator('.van-picker-column').first().getByText(first, { exact: true }).tap()
    await page.waitForTimeout(400)
  }
  await popup.getByText('确认', { exact: true }).tap()
  await popup.waitFor({ state: 'hidden' })
}

async function signIn(page: Page) {
  await page.getByPlaceholder('请输入用户名').fill(LAN.telphone)
  await page.getByPlaceholder('请输入密码').fill(LAN.password)
  await page.getByText('登录', { exact: true }).tap()
}

describe('online applications in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  const rows = (sql: string) => demo.server.db.prepare(sql).all()

  it('signs in on the way to the legal-aid form, keeps a draft over a reload and files one application for two taps', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('法律援助', { exact: true }).first().tap()
    await page.getByRole('tab', { name: '法援流程' }).tap()
    await page.getByText('在线申请', { exact: true }).tap()
    await signIn(page)
    const form = page.locator(LEGAL_AID)
    await form.getByText('法援申请').first().waitFor()

    await form.locator('[data-field="area"] button').tap()
    await pick(page, '岚州市')
    await expect(form.locator('[data-field="area"] button').textContent()).resolves.toBe('岚州市 岚州市')
    await form.locator('[data-field="deptcode"] button').tap()
    await pick(page)
    await expect(form.locator('[data-field="deptcode"] button').textContent()).resolves.toMatch(/法律援助/)
    await form.getByPlaceholder('请输入姓名').fill('林晓岚')
    await form.getByPlaceholder('请输入电话号码').fill('026-88120345')
    await form.getByPlaceholder('身份证号码').fill('870102199001011234')
    await form.getByPlaceholder('请输入户籍所在地').tap()
    await form.getByText('身份证号码校验位错误').waitFor()
    await form.getByPlaceholder('身份证号码').fill('87010219900101123x')
    await form.getByPlaceholder('请输入户籍所在地').tap()
    await form.getByText('身份证号码校验位错误').waitFor({ state: 'detached' })
    await form.locator('[data-field="sxlx"] button').tap()
    await pick(page)
    await form.getByPlaceholder('请输入案件概要').fill('用人单位拖欠工资三个月')

    await page.reload()
    await page.getByText('有未提交的内容，是否继续填写？').waitFor()
    await page.getByRole('button', { name: '继续填写' }).tap()
    const again = page.locator(LEGAL_AID)
    await expect(again.getByPlaceholder('请输入案件概要').inputValue()).resolves.toBe('用人单位拖欠工资三个月')
    await expect(again.getByPlaceholder('身份证号码').inputValue()).resolves.toBe('87010219900101123X')
    await expect(again.locator('[data-field="deptcode"] button').textContent()).resolves.toMatch(/法律援助/)

    await again.getByRole('button', { name: '提交' }).evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await page.getByText('提交成功').waitFor()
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
    await page.reload()
    const form = page.locator(MEDIATION)
    await form.getByPlaceholder('身份证号码').fill('870102900101123')
    await form.getByPlaceholder('请输入电子邮箱').tap()
    await expect.poll(() => form.getByPlaceholder('请先填写身份证号').inputValue()).toBe('1990-01-01')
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
    const srcOf = () => picture.getAttribute('src')
    const first = await srcOf()
    await form.getByPlaceholder('请输入您要反馈的意见或建议').fill('窗口的指示牌不够清楚')
    await form.getByPlaceholder('请输入验证码').fill('####')
    await form.getByRole('button', { name: '确认' }).tap()
    await page.getByText('验证码错误').waitFor()
    await expect.poll(srcOf).not.toBe(first)
    await expect(form.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe('')

    const second = await srcOf()
    await form.getByRole('button', { name: '验证码,点击更换' }).tap()
    await expect.poll(srcOf).not.toBe(second)

    await page.waitForTimeout(200)
    const { code } = demo.server.db.prepare('SELECT code FROM image_code ORDER BY expires_at DESC LIMIT 1').get() as { code: string }
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '确认' }).tap()
    await page.getByText('提交成功').waitFor()
    expect(rows("SELECT tslx FROM complaint WHERE nr = '窗口的指示牌不够清楚'")).toEqual([{ tslx: 4 }])
  })
})
