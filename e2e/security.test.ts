// The app under its content-security policy in a real browser: its own pages run with nothing
// refused, script the build did not ship cannot run, and pictures in server HTML that are not in
// the file area are never requested.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerFirstStart, expectBrowserFaults, PHONE, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

describe('the app under its security headers', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('runs an article with server pictures with nothing refused, and requests no picture outside the file area', async () => {
    const { db } = demo.server
    const picture = (db.prepare("SELECT path FROM file WHERE path LIKE '%.png' LIMIT 1").get() as { path: string }).path
    const body =
      `<p>正文</p><img src="views/picture/${picture}" alt="本站图片">` +
      `<img src="${demo.baseUrl}flfw-xt/userInfoWs/queryYwRecord.do?userId=1" alt="服务路径">` +
      `<img src="views/.%2e/appEdition/checkEdition.do" alt="逃出文件区">` +
      `<a href="../personal_page/personal_page">个人中心</a>`
    const { lastInsertRowid } = db
      .prepare("INSERT INTO law_info (board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg) VALUES ('典型案例', 4, '安全测试文章', '编辑', 0, 0, '2026-03-01', NULL, ?)")
      .run(body)
    const context = await demo.browser.newContext(PHONE)
    await context.addInitScript(answerFirstStart)
    await context.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __refused: string[] }).__refused = seen
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`))
    })
    const page = await context.newPage()
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))
    const response = await page.goto(`${demo.baseUrl}#/publicPage/lawNews?id=${demo.server.ids.enc(Number(lastInsertRowid))}`)
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    await page.locator('.rich-text img[alt="本站图片"]').waitFor()
    await expect.poll(() => page.evaluate(() => (document.querySelector('.rich-text img[alt="本站图片"]') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    expect(requested.filter((url) => /queryYwRecord|checkEdition/.test(url))).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([])
    // Script the build did not ship is refused, and the browser says so.
    expectBrowserFaults(/^console error: Executing inline script violates the following Content Security Policy directive 'script-src 'self''/)
    await expect(page.addScriptTag({ content: 'window.__injected = 1' })).rejects.toThrow()
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()

    // The link to the personal centre goes through its gate: signed out, the sign-in variant opens.
    await waitForStartPicture(page)
    await page.locator('.rich-text a', { hasText: '个人中心' }).tap()
    await page.locator('[data-screen="personal_page/personal_login"]').waitFor()
    await context.close()
  })
})
