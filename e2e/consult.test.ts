import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectBrowserFaults, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'
import { DEMO_PUBLIC, DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../server/seed/accounts'

/**
 * The public account signs in with its telephone number, the staff account with its userName and
 * the separate staff password constant.
 */
const [LAN] = DEMO_PUBLIC
const FYRY = DEMO_STAFF[0]
const TITLE = '工地拖欠工资能申请法律援助吗'
/**
 * A locator is looked up afresh at each use, so it may be built before its screen exists. Where
 * the same path may be mounted twice, callers add last(), because an action on two matches throws.
 */
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

/** Loads the app anew at a screen, as a link from outside would open it. */
async function reopen(page: Page, baseUrl: string, fragment: string) {
  // If the page already stands on baseUrl, a changed fragment is a same-document navigation and
  // the running app stays. The reload is what starts it anew, dropping everything held in memory
  // but keeping the phone's storage.
  await page.goto(`${baseUrl}#/${fragment}`)
  await page.reload()
  await waitForStartPicture(page)
}

async function signIn(page: Page, userName: string, password: string) {
  // Several inputs with this placeholder may be in the DOM at once; last() picks the one latest in
  // document order instead of failing on the ambiguity.
  await page.getByPlaceholder('请输入用户名').last().fill(userName)
  await page.getByPlaceholder('请输入密码').last().fill(password)
  await page.getByText('登录', { exact: true }).last().tap()
}

describe('consultation in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  // If startDemo threw, demo is still undefined; the optional call keeps a second error from
  // covering the first.
  afterAll(() => demo?.close())

  it('a consultation left by the public is answered by staff, and its author sees the dot and votes once', async () => {
    // 1. The author leaves a consultation; it stands on top of 咨询记录.
    const phone = await demo.openApp()
    await waitForStartPicture(phone)
    await phone.getByText('留言咨询', { exact: true }).tap()
    await signIn(phone, LAN.telphone, LAN.password)
    const form = screen(phone, 'typical_case_page/release_consulting/release_consulting')
    await form.getByRole('button', { name: /咨询类型/ }).tap()
    const picker = phone.locator('.van-popup:visible')
    await picker.locator('.van-picker-column').first().getByText('法律援助', { exact: true }).waitFor()
    await phone.waitForTimeout(300)
    await picker.getByText('确认', { exact: true }).tap()
    await picker.waitFor({ state: 'hidden' })
    await expect(form.locator('[data-field="zxtype"] button').textContent()).resolves.toBe('法律援助 刑事')
    await form.getByPlaceholder('请输入咨询标题').fill(TITLE)
    await form.locator('textarea[name="zxnr"]').fill('包工头拖欠了三个月工资。')
    await form.getByRole('button', { name: '提交' }).tap()
    await phone.getByText('提交成功').waitFor()
    await phone.getByRole('button', { name: '确定' }).tap()

    await reopen(phone, demo.baseUrl, 'personal_page/personal_page')
    await phone.getByText('退出登录').waitFor()
    await phone.getByRole('button', { name: /咨询记录/ }).tap()
    const mine = screen(phone, 'my_consulting_record/my_consulting_record')
    await mine.locator('[data-row]').first().waitFor()
    await expect(mine.locator('[data-row]').first().textContent()).resolves.toContain(`【法律援助】${TITLE}`)

    // 2. fyry answers it with 评论, then with 回复 on a row of the reply screen.
    const desk = await demo.openApp('login_page/login_page')
    await waitForStartPicture(desk)
    await desk.getByLabel('服务人员').selectOption('4')
    await signIn(desk, FYRY.userName, DEMO_STAFF_PASSWORD)
    const staffList = screen(desk, 'consulting_record/consulting_record_fwry')
    await staffList.locator('[data-row]').first().waitFor()
    expect(new URL(desk.url()).hash).toBe('#/consulting_record/consulting_record_fwry?loginLx=4')
    await expect(staffList.locator('.page-nav__control').allTextContents()).resolves.toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    await staffList.locator('[data-row]').first().tap()
    const thread = screen(desk, 'consulting_bbs/consulting_bbs')
    await thread.getByRole('heading', { name: TITLE }).waitFor()
    await thread.getByPlaceholder('请留下您的回复信息').fill('可以申请，请带身份证到法律援助中心。')
    await thread.getByRole('button', { name: '评论' }).tap()
    await thread.locator('[data-row]').first().waitFor()
    await expect(thread.locator('[data-row]').first().textContent()).resolves.toContain(`${FYRY.name}：可以申请`)
    await thread.locator('[data-row]').first().tap()
    const replies = screen(desk, 'comments_details/comments_details')
    await replies.locator('[data-row]').first().waitFor()
    await expect(replies.locator('[data-vote]').count()).resolves.toBe(0)
    await replies.getByRole('button', { name: '回复', exact: true }).tap()
    await replies.getByRole('textbox').fill('材料齐全的当天即可受理。')
    await replies.getByRole('button', { name: '评论' }).tap()
    await replies.locator('[data-row]').nth(1).waitFor()
    await expect(replies.locator('[data-row]').nth(1).textContent()).resolves.toContain(`${FYRY.name} 回复 ${FYRY.name}：材料齐全`)

    // 3. The author sees the dot, opens the thread from 咨询记录 and gives 赞 once.
    await reopen(phone, demo.baseUrl, 'personal_page/personal_page')
    await phone.locator('[data-dot][aria-label="咨询记录有新内容"]').waitFor()
    await phone.getByRole('button', { name: /咨询记录/ }).tap()
    await expect(phone.locator('[data-dot][aria-label="咨询记录有新内容"]').count()).resolves.toBe(0)
    const list = screen(phone, 'my_consulting_record/my_consulting_record').last()
    await list.locator('[data-row]').first().waitFor()
    await expect(list.locator('[data-row]').first().textContent()).resolves.toContain('已回复')
    await list.locator('[data-row]').first().tap()
    const ownThread = screen(phone, 'comments_details/consulting_bbs')
    await ownThread.locator('[data-row]').first().waitFor()
    await ownThread.locator('[data-row]').first().tap()
    const voting = screen(phone, 'comments_details_zan/comments_details')
    const up = voting.locator('[data-vote="up"]')
    await up.waitFor()
    await expect(up.textContent()).resolves.toBe('赞(0)')
    await up.tap()
    await up.tap()
    await expect(up.textContent()).resolves.toBe('赞(1)')
    await phone.waitForTimeout(300)
    await phone.goBack()
    await ownThread.locator('[data-row]').first().tap()
    await expect.poll(() => screen(phone, 'comments_details_zan/comments_details').last().locator('[data-vote="up"]').textContent()).toBe('赞(1)')
  })

  it('the hotline lists its ten seats and asks before dialling', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await page.getByText('热线咨询', { exact: true }).tap()
    const hotline = screen(page, 'typical_case_page/17590hotline/17590hotline')
    await expect(hotline.locator('[data-row]').count()).resolves.toBe(10)
    await hotline.getByText('立即拨打').tap()
    await page.getByText('是否拨打17590?').waitFor()
    // Cancelling closes the prompt without dialling; the journey stops short of the call itself.
    await page.getByRole('button', { name: '取消' }).tap()
    await page.getByText('是否拨打17590?').waitFor({ state: 'hidden' })
  })
})

describe('the online chat in a phone browser, answered from the staff desk', () => {
  let demo: Demo
  beforeAll(async () => {
    // The demo server runs inside this test process, so the variable reaches it through
    // process.env. It is set before startDemo so that it holds whenever the server reads it, and
    // deleted in afterAll so that later blocks don't inherit it.
    process.env.CHAT_HOURS = 'always'
    demo = await startDemo()
  })
  afterAll(async () => {
    delete process.env.CHAT_HOURS
    await demo?.close()
  })

  it('asks the robot, reads a hit, connects, and shows the desk’s answer as text that runs nothing', async () => {
    const phone = await demo.openApp()
    await waitForStartPicture(phone)
    await phone.getByText('在线咨询', { exact: true }).tap()
    const chat = screen(phone, 'zxChat_page/zxChat_page')
    await chat.getByRole('textbox', { name: '输入消息' }).fill('农民工讨薪怎么办')
    await chat.getByRole('button', { name: '发送' }).tap()
    const hit = chat.getByRole('button', { name: /^1\./ }).first()
    await hit.waitFor()
    const title = (await hit.textContent())!.slice(2)
    await hit.tap()
    await screen(phone, 'publicPage/lawNews').getByText(title).first().waitFor()
    await phone.goBack()
    await chat.getByRole('button', { name: '咨询在线工作人员' }).first().tap()
    await phone.getByText('连线成功!').waitFor()
    await phone.getByRole('button', { name: '确定' }).tap()
    await chat.getByText('您好，我是法网驻场人员，请描述您要咨询的问题。').waitFor()
    await chat.getByRole('textbox', { name: '输入消息' }).fill('工地老板拖欠工资三个月')
    await chat.getByRole('button', { name: '发送' }).tap()

    const context = await demo.browser.newContext()
    const desk = await context.newPage()
    // The staff desk asks for its conversations before anyone has signed in there, and is told 401.
    expectBrowserFaults(/status of 401 .*\/desk\/api\/conversations/)
    await desk.goto(`${demo.baseUrl}desk/`)
    await desk.locator('select[name="loginLx"]').selectOption('4')
    await desk.locator('input[name="userName"]').fill(FYRY.userName)
    await desk.locator('input[name="password"]').fill(DEMO_STAFF_PASSWORD)
    await desk.getByRole('button', { name: '登录' }).click()
    await desk.getByRole('button', { name: '接入' }).first().click()
    await desk.getByText('访客：工地老板拖欠工资三个月').waitFor()
    await desk.locator('textarea[name="text"]').fill('<img src=x onerror="window.__ran=1">请带上欠条\n第二行')
    await desk.getByRole('button', { name: '发送' }).click()
    await desk.getByText(/我：<img src=x/).waitFor()

    await chat.getByText('第二行').waitFor({ timeout: 10_000 })
    await expect(chat.locator('[data-message]').last().textContent()).resolves.toContain('<img src=x onerror="window.__ran=1">请带上欠条')
    await expect(chat.locator('img[onerror]').count()).resolves.toBe(0)
    await expect(phone.evaluate(() => (window as { __ran?: number }).__ran)).resolves.toBeUndefined()
    await context.close()
  })
})

describe('the online chat outside working hours', () => {
  let demo: Demo
  beforeAll(async () => {
    process.env.CHAT_HOURS = 'never'
    demo = await startDemo()
  })
  afterAll(async () => {
    delete process.env.CHAT_HOURS
    await demo?.close()
  })

  it('says when staff answer, and its 留言咨询 opens the form', async () => {
    const phone = await demo.openApp('zxChat_page/zxChat_page')
    await waitForStartPicture(phone)
    const chat = screen(phone, 'zxChat_page/zxChat_page')
    // A query that must match nothing, so that the robot gives its fallback answer instead of a
    // list of hits.
    await chat.getByRole('textbox', { name: '输入消息' }).fill('zzqqxx')
    await chat.getByRole('button', { name: '发送' }).tap()
    await chat.getByText('抱歉！我也不知道！').waitFor()
    await chat.getByRole('button', { name: '咨询在线工作人员' }).tap()
    await chat.getByText(/请在工作日的09:00--17：00进行人工在线咨询/).waitFor()
    await chat.getByRole('button', { name: '留言咨询' }).last().tap()
    // The pattern ends right after the path, so the form must open without any query parameters.
    await phone.waitForURL(/#\/typical_case_page\/release_consulting\/release_consulting$/)
  })
})
