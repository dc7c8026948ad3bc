/*
 * Follows a consultation from the public form to the staff list and its thread, then through the
 * user's own records, all on one demo server. The second case relies on the first: the
 * consultation filed there must be the newest record, still unanswered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { createReleaseConsultingPage, TYPE_ENTRIES } from '../consult/release_consulting/release-consulting'
import { createConsultingRecordFwryPage } from '../consult/consulting_record/consulting-record-fwry'
import { createConsultingBbsPage } from '../consult/consulting_bbs/consulting-bbs'
import { createConsultingRecordMain } from '../consult/my_consulting_record/consulting-record-main'
import { DEMO_PUBLIC, DEMO_STAFF, STAFF_ID_FROM } from '../../server/seed/accounts'

const [LAN] = DEMO_PUBLIC
const FYRY = { userId: String(STAFF_ID_FROM), userName: DEMO_STAFF[0].name, loginLx: '4' }

let demo: DemoServer
let session: Record<string, string>
// The session is built here because the enciphered id comes from the running server; userId and
// userIdEnc stand for the same user, 1.
beforeAll(async () => {
  demo = await startDemoServer()
  session = { userId: '1', userIdEnc: demo.app.ids.enc(1), userName: LAN.name, userTel: LAN.telphone, userZjNo: LAN.zjNo, userSzcity: LAN.szcity }
})
afterAll(() => demo.close())

describe('lszxlt against the demo server', () => {
  it('files a consultation from the form that the staff list shows on top and the thread opens', async () => {
    const form = demo.screen({ path: 'typical_case_page/release_consulting/release_consulting', session })
    const page = createReleaseConsultingPage(form.ctx)
    const group = TYPE_ENTRIES.find((entry) => entry.value === '3')!
    // A type is chosen as a path: the group, then its second child.
    page.chooseType([group, group.children![1]!])
    page.form.zxtitle = '契约测试：工资被拖欠'
    page.form.zxnr = '包工头拖欠三个月工资。'
    await page.submit()
    expect(form.dialogs.alerts).toEqual(['提交成功'])

    const staff = demo.screen({ path: 'consulting_record/consulting_record_fwry', query: 'loginLx=4', session: FYRY })
    const list = createConsultingRecordFwryPage(staff.ctx)
    await list.init()
    expect(list.list.rows).toHaveLength(5)
    // The new consultation must come first and have no answers yet.
    expect(list.list.rows[0]).toMatchObject({ title: '契约测试：工资被拖欠', answers: 0 })
    expect(list.list.rows[0]!.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(list.list.nav.map((control) => control.label)).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    list.open(list.list.rows[0]!)
    const address = staff.opened[0]!.address

    // The thread gets the query of the address the list opened, so the link itself is tested too.
    const threadScreen = demo.screen({ path: 'consulting_bbs/consulting_bbs', query: address.split('?')[1], session: FYRY })
    const thread = createConsultingBbsPage(threadScreen.ctx, { voting: false })
    await thread.init()
    expect(thread.state).toMatchObject({ title: '契约测试：工资被拖欠', text: '包工头拖欠三个月工资。', loaded: true, rows: [] })
  })

  it('lists the user’s consultations with their type and answer state, and refreshes', async () => {
    const screen = demo.screen({ path: 'my_consulting_record/my_consulting_record', session })
    const records = createConsultingRecordMain(screen.ctx)
    await records.init()
    expect(records.state.rows).toHaveLength(5)
    // This is the consultation filed in the case above, so this case fails when run alone.
    expect(records.state.rows[0]).toMatchObject({ type: '法律援助', title: '契约测试：工资被拖欠', state: '未回复' })
    // Starting from 5 rows, three pulls must reach all 13 and mark the list finished.
    for (let pull = 0; pull < 3; pull++) await records.loadMore()
    expect(records.state.rows).toHaveLength(13)
    expect(records.state.finished).toBe(true)
    expect(records.state.rows.some((row) => row.state === '已回复')).toBe(true)
    // A record may have no type text, and its row must still be listed.
    expect(records.state.rows.some((row) => row.type === '')).toBe(true)
    await records.refresh()
    await settle()
    // Nothing was filed since the list was opened, so the refresh reports 0 new rows.
    expect(screen.dialogs.toasts).toEqual(['数据已更新0条'])
  })
})
