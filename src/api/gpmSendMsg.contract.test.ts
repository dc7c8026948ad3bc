/*
 * Requests a reset code on a demo server and checks that the screen itself compares it with what
 * was typed. The code sent is read from the database, so both a wrong and a right entry can be
 * tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createForgetPassPage } from '../account/registered_page/forget-pass'
import { DEMO_PUBLIC } from '../../server/seed/accounts'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('gpmSendMsg against the demo server', () => {
  it('hands the reset screen the code it compares, which opens "确认"', async () => {
    const screen = demo.screen({ path: 'registered_page/forget_pass' })
    const page = createForgetPassPage(screen.ctx)
    Object.assign(page.fields, { phone: DEMO_PUBLIC[1].telphone, password: 'other-pass', password2: 'other-pass', code: '000000' })
    await page.requestCode()
    expect(screen.dialogs.toasts).toEqual([])
    expect(page.state.canSubmit).toBe(true)
    // A code other than the one sent is refused here, before anything is written.
    const sent = (demo.app.db.prepare('SELECT code FROM sms_code ORDER BY id DESC LIMIT 1').get() as { code: string }).code
    // Always differs from the code sent: if that is '000000' this gives '000001', otherwise
    // '000000'.
    page.fields.code = sent === '000000' ? '000001' : '000000'
    // Undefined means the code was refused; a match gives an array, empty here.
    expect(page.proofBeforeSending()).toBeUndefined()
    page.fields.code = sent
    expect(page.proofBeforeSending()).toEqual([])
  })
})
