/*
 * Signs a seeded staff member in through the login page and checks what the page leaves in the
 * session. The demo server is started once, before the test, and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createLoginPage } from '../account/login_page/login'
import { DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../../server/seed/accounts'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portOfficeHolderEmp against the demo server', () => {
  it('signs staff in to their domain and keeps their name and domain in the session', async () => {
    const [staff] = DEMO_STAFF
    const screen = demo.screen({ path: 'login_page/login_page' })
    const page = createLoginPage(screen.ctx)
    page.init()
    // The seed holds the domain as a number, while the page and the session use its string form.
    page.chooseDomain(String(staff.loginLx))
    Object.assign(page.state, { userName: staff.userName, password: DEMO_STAFF_PASSWORD })
    await page.login()
    expect(screen.dialogs.toasts).toEqual([])
    expect(screen.session.get('userName')).toBe(staff.name)
    expect(screen.session.get('loginLx')).toBe(String(staff.loginLx))
    // The session holds text, so the id is checked as a string of digits.
    expect(screen.session.get('userId')).toMatch(/^\d+$/)
    expect(screen.opened).toHaveLength(1)
  })
})
