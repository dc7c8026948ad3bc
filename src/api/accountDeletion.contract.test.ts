/*
 * Runs the account-deletion page against a real demo server and its database instead of scripted
 * answers. The tests share one server and one account, and their order matters: the first two
 * leave the account in place, and the last one deletes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAccountDeletionPage } from '../account/account_deletion/account-deletion'
import { DEMO_PUBLIC } from '../../server/seed/accounts'
import { appLogin } from './userInfoWs'
import { startDemoServer, type DemoServer } from '../test/demo-server'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

const [LAN] = DEMO_PUBLIC

function deletionScreen() {
  // The session is filled in directly, as if the user had signed in; the page takes the number it
  // sends from there.
  return demo.screen({ path: 'personal_page/account_deletion', session: { userTel: LAN.telphone, userName: LAN.name } })
}

/**
 * Adds up the rows that belong to one number. Complaints are found by the number itself, the other
 * records through the account's id, and notary parties through their application. pluck() makes
 * get() return the bare sum instead of a row object.
 */
const personalRows = (telphone: string) =>
  demo.app.db
    .prepare(
      `WITH account AS (SELECT id FROM user_info WHERE telphone = @t)
       SELECT (SELECT count(*) FROM account) + (SELECT count(*) FROM complaint WHERE telphone = @t)
        + (SELECT count(*) FROM legal_aid_application WHERE user_id IN account)
        + (SELECT count(*) FROM notary_appointment WHERE user_id IN account)
        + (SELECT count(*) FROM notary_party WHERE application_id IN (SELECT id FROM notary_application WHERE user_id IN account))
        + (SELECT count(*) FROM consultation WHERE author_id IN account)`,
    )
    .pluck()
    .get({ t: telphone }) as number

describe('注销账号 against the demo server', () => {
  it('keeps the account on a wrong password, and says so', async () => {
    const screen = deletionScreen()
    const page = createAccountDeletionPage(screen.ctx)
    page.state.password = 'not-the-password'
    await page.deleteAccount()
    expect(screen.dialogs.toasts).toEqual(['密码错误'])
    expect(screen.session.get('userTel')).toBe(LAN.telphone)
    // The account row alone would give 1, so a higher sum shows that other records are still there
    // too.
    expect(personalRows(LAN.telphone)).toBeGreaterThan(1)
  })

  it('sends nothing when the confirmation is declined', async () => {
    const screen = deletionScreen()
    screen.dialogs.confirmAnswer = false
    const page = createAccountDeletionPage(screen.ctx)
    // The password is the right one, so the declined confirmation is the sole reason nothing is
    // sent.
    page.state.password = LAN.password
    await page.deleteAccount()
    expect(screen.server.calls).toEqual([])
  })

  it('deletes the account and its records, keeps only counts, and forgets the user on the phone', async () => {
    const screen = deletionScreen()
    const page = createAccountDeletionPage(screen.ctx)
    page.state.password = LAN.password
    await page.deleteAccount()
    expect(screen.server.callsTo('userInfoWs/deleteAccount.do')[0]!.params).toEqual([
      ['tele', LAN.telphone],
      ['pass', LAN.password],
    ])
    expect(screen.dialogs.toasts).toEqual(['账号已注销'])
    expect(screen.session.size()).toBe(0)
    expect(screen.backs).toBe(1)
    expect(personalRows(LAN.telphone)).toBe(0)
    const tally = demo.app.db.prepare('SELECT table_name, records FROM deleted_record_tally ORDER BY table_name').all()
    expect(tally).toContainEqual({ table_name: 'user_info', records: 1 })
    // The tally outlives the account, so it must not carry the number it was made from.
    expect(JSON.stringify(tally)).not.toContain(LAN.telphone)
    // The same credentials must now be refused, which checks the deletion through the API as well
    // as in the tables.
    const signIn = await appLogin(screen.ctx.server, { tele: LAN.telphone, pass: LAN.password })
    expect(signIn.ok).toBe(false)
  })
})
