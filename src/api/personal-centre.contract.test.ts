// The personal centre's calls: the counts (`gpmAjfb`, `wsGzyy`, `onLineApply`, `sfJdyy`,
// `sysRmtjYy`), the new-reply dot (`lszxlthf`) and the new-answer dot (`lyjyFlfw`).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { createPersonalPage } from '../account/personal_page/personal'
import { DEMO_PUBLIC } from '../../server/seed/accounts'

/**
 * One server and its data serve all the cases, and the last case changes that data by marking
 * things read.
 */
let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/**
 * Opens the personal centre as the seeded user and fails if loading raised an alert. Each call
 * builds a new session and page, so a second call shows what the server holds and nothing kept by
 * the first page.
 */
async function personalCentre() {
  // Looked up by telephone number, so the session's plain and enciphered ids fit the seeded row
  // whatever number it got.
  const id = (demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(DEMO_PUBLIC[0].telphone) as { id: number }).id
  const session = { userId: String(id), userIdEnc: demo.app.ids.enc(id), userTel: DEMO_PUBLIC[0].telphone, userName: DEMO_PUBLIC[0].name }
  const screen = demo.screen({ path: 'personal_page/personal_page', session })
  const page = createPersonalPage(screen.ctx)
  await page.init()
  expect(screen.dialogs.alerts).toEqual([])
  return { screen, page }
}

describe('the personal centre against the demo server', () => {
  // Each case compares just the counts of its own module and ignores the others on the page, so a
  // wrong number points to one module.
  it.each([
    ['gpmAjfb', { ajfbNum: 2, sldzNum: 1 }],
    ['wsGzyy', { gzyyNum: 2, gzsqNum: 2 }],
    ['onLineApply', { fyzxNum: 3, fysqNum: 3 }],
    ['sfJdyy', { jdyyNum: 1, jdzxNum: 2 }],
    ['sysRmtjYy', { tjsqNum: 3, tjzxNum: 1, kszxNum: 1 }],
  ])('shows the %s counts of the seeded user', async (_module, shown) => {
    const { page } = await personalCentre()
    expect(page.counts).toMatchObject(shown)
  })

  it('puts the dots on 咨询记录 and 投诉建议, and marking them read clears them on the server', async () => {
    const { page } = await personalCentre()
    expect(page.dots).toMatchObject({ 咨询记录: true, 投诉建议: true })
    page.openConsultations()
    page.openComplaints()
    // Neither opening call is awaited. This lets their requests finish before the centre is opened
    // again, which would otherwise still find the dots lit.
    await settle()
    const again = await personalCentre()
    expect(again.page.dots).toMatchObject({ 咨询记录: false, 投诉建议: false })
  })
})
