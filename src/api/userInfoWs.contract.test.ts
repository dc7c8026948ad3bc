/*
 * Drives the sign-in, registration and password-reset pages, and the record list, against one
 * running demo server, so pages, call definitions and server are checked together. The tests share
 * that server and its database, and their order matters: the number that starts out as new is
 * registered partway through. The server takes its time from a variable the tests can move, and
 * SMS codes are read straight from its table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { createLoginPage } from '../account/login_page/login'
import { createRegisterPage } from '../account/registered_page/register'
import { createForgetPassPage } from '../account/registered_page/forget-pass'
import { DEMO_PUBLIC } from '../../server/seed/accounts'
import { listedRecords } from '../test/demo-applicant'

let demo: DemoServer
/**
 * Months count from 0, so this is 10 March 2026, 02:00 UTC. The server reads the variable through
 * the `now` closure, so raising it moves the server's time while it runs.
 */
let clock = Date.UTC(2026, 2, 10, 2, 0, 0)
beforeAll(async () => (demo = await startDemoServer({ now: () => clock })))
afterAll(() => demo.close())

const [LAN] = DEMO_PUBLIC
const NEW_NUMBER = '15912345670'

describe('userInfoWs against the demo server', () => {
  it('signs a member of the public in and keeps the record in the session', async () => {
    const screen = demo.screen({ path: 'login_page/login_page' })
    const page = createLoginPage(screen.ctx)
    page.init()
    Object.assign(page.state, { userName: LAN.telphone, password: LAN.password })
    await page.login()
    expect(screen.dialogs.toasts).toEqual([])
    expect(screen.opened.map((o) => o.address)).toEqual(['personal_page/personal_page'])
    expect({
      name: screen.session.get('userName'),
      tel: screen.session.get('userTel'),
      email: screen.session.get('userEmail'),
      zjNo: screen.session.get('userZjNo'),
      city: screen.session.get('userSzcity'),
    }).toEqual({ name: LAN.name, tel: LAN.telphone, email: LAN.email, zjNo: LAN.zjNo, city: LAN.szcity })
    // The session holds the id both plain and enciphered; deciphering the second must give back
    // the first.
    expect(screen.ctx.decipher(screen.session.get('userIdEnc'))).toBe(screen.session.get('userId'))
  })

  it.each([
    ['a registered number', LAN.telphone, false, ['该手机号已注册']],
    ['a new number', NEW_NUMBER, true, []],
  ])('answers the number check for %s', async (_, telphone, canSubmit, toasts) => {
    const screen = demo.screen({ path: 'registered_page/registered_page' })
    const page = createRegisterPage(screen.ctx)
    page.fields.phone = telphone
    page.leavePhone()
    // The check started by leaving the field is not awaited, so its answer has to settle before
    // the state and toasts are read.
    await settle()
    expect(page.state.canSubmit).toBe(canSubmit)
    expect(screen.dialogs.toasts).toEqual(toasts)
  })

  // Has to run after the number check above: registering adds the number to the shared server,
  // where it would no longer count as new.
  it('registers a new number with the code it was sent, then resets its password', async () => {
    const screen = demo.screen({ path: 'registered_page/registered_page' })
    const register = createRegisterPage(screen.ctx)
    Object.assign(register.fields, { phone: NEW_NUMBER, name: '新用户', password: 'fresh-pass', password2: 'fresh-pass' })
    register.leavePhone()
    await register.requestCode()
    register.fields.code = codeSentTo(NEW_NUMBER)
    await register.register()
    expect(screen.dialogs.toasts).toEqual([])
    expect(screen.opened.map((o) => o.address)).toEqual(['login_page/login_page'])

    // Puts 61 seconds between the two code requests for the same number without any real waiting.
    clock += 61_000
    const reset = demo.screen({ path: 'registered_page/forget_pass' })
    const page = createForgetPassPage(reset.ctx)
    Object.assign(page.fields, { phone: NEW_NUMBER, password: 'other-pass', password2: 'other-pass' })
    await page.requestCode()
    expect(page.state.canSubmit).toBe(true)
    page.fields.code = codeSentTo(NEW_NUMBER)
    await page.confirm()
    expect(reset.dialogs.toasts).toEqual([])
    expect(reset.opened.map((o) => o.address)).toEqual(['login_page/login_page'])
  })
})

/** The newest code the demo server issued to a number. */
function codeSentTo(telphone: string): string {
  // By the time of the reset this number has asked for a code twice, so the highest id picks the
  // later one over the registration's.
  const row = demo.app.db.prepare('SELECT code FROM sms_code WHERE telphone = ? ORDER BY id DESC LIMIT 1').get(telphone) as { code: string }
  return row.code
}

describe('userInfoWs/queryYwRecord.do against the demo server', () => {
  it('pages the seeded user’s records to the end, each kind with its title, time and state', async () => {
    const rows = await listedRecords(demo)
    expect(rows.length).toBeGreaterThanOrEqual(11)
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set(['法援申请', '调解申请', '公证预约', '公证申请', '鉴定预约']))
    for (const row of rows) {
      expect(row.title).not.toBe('')
      expect(row.time).toMatch(/^2026-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(row.state).not.toBe('')
      // Comparing two booleans makes this hold both ways: an appraisal booking has no detail, and
      // a record of any other kind must have one.
      expect(row.detail === undefined).toBe(row.type === '鉴定预约')
    }
    // Sorting frees the check from the list's order. The default sort goes by UTF-16 code unit,
    // which puts 不 (4E0D) before 已 (5DF2) before 等 (7B49).
    expect(rows.filter((row) => row.type === '法援申请').map((row) => row.state).sort()).toEqual(['不予受理', '已受理', '等待受理'])
  })
})
