/*
 * Drives the page objects of a thread, its replies and the personal centre against one running
 * demo server, so that what one screen writes the next has to read back. A staff session answers
 * the seeded thread and then a row beneath it. The author's session then finds the dot lit and
 * clears it. The steps share the server's data, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createConsultingBbsPage } from '../consult/consulting_bbs/consulting-bbs'
import { createCommentsDetailsPage } from '../consult/comments_details/comments-details'
import { createPersonalPage } from '../account/personal_page/personal'
import { DEMO_PUBLIC, DEMO_STAFF, STAFF_ID_FROM } from '../../server/seed/accounts'

const [LAN] = DEMO_PUBLIC
/**
 * The id and the name have to belong to the same account, because rows posted in this session are
 * checked against this name.
 */
const FYRY = { userId: String(STAFF_ID_FROM), userName: DEMO_STAFF[0].name, loginLx: '4' }

let demo: DemoServer
let lan: Record<string, string>
beforeAll(async () => {
  demo = await startDemoServer()
  // The plain and the enciphered id stand for the same user. The session is built here because
  // enciphering needs the running server.
  lan = { userId: '1', userIdEnc: demo.app.ids.enc(1), userName: LAN.name, userTel: LAN.telphone }
})
afterAll(() => demo.close())

describe('lszxlthf against the demo server', () => {
  it('staff answer a thread and a row below it; the author sees the dot, which the personal centre clears', async () => {
    // The seed's second consultation is 林晓岚's thread four levels deep.
    const threadScreen = demo.screen({ path: 'consulting_bbs/consulting_bbs', query: 'id=2', session: FYRY })
    const thread = createConsultingBbsPage(threadScreen.ctx, { voting: false })
    await thread.init()
    expect(thread.state.loaded).toBe(true)
    expect(thread.state.rows[0]).toMatchObject({ name: FYRY.userName, replies: 3 })
    // Counted before posting, so the check below asks for exactly one more row, whatever the seed
    // holds.
    const before = thread.state.rows.length
    thread.state.reply = '契约测试的第一层回复'
    await thread.comment()
    expect(threadScreen.dialogs.alerts).toEqual([])
    expect(thread.state.rows).toHaveLength(before + 1)
    expect(thread.state.rows.at(-1)).toMatchObject({ name: FYRY.userName, text: '契约测试的第一层回复', replies: 0 })

    // The first row is opened because it already has replies beneath it.
    const replyScreen = demo.screen({ path: 'comments_details/comments_details', query: `id=${thread.state.rows[0]!.id}`, session: FYRY })
    const replies = createCommentsDetailsPage(replyScreen.ctx, { voting: false })
    await replies.init()
    expect(replies.state.rows.map((row) => row.answered)).toEqual([LAN.name, FYRY.userName, LAN.name, FYRY.userName])
    const deepest = replies.state.rows.at(-1)!
    deepest.draft = '再补充一句'
    // The last row answers the staff member and was written by the author, so the new reply must
    // name the author as the one answered.
    await replies.comment(deepest)
    expect(replies.state.rows).toHaveLength(5)
    expect(replies.state.rows.at(-1)).toMatchObject({ name: FYRY.userName, answered: LAN.name, text: '再补充一句' })

    const centre = demo.screen({ path: 'personal_page/personal_page', session: lan })
    const personal = createPersonalPage(centre.ctx)
    await personal.init()
    expect(personal.dots['咨询记录']).toBe(true)
    personal.openConsultations()
    const dotOnReopening = async () => {
      const again = createPersonalPage(demo.screen({ path: 'personal_page/personal_page', session: lan }).ctx)
      await again.init()
      return again.dots['咨询记录']
    }
    // Opening the consultations is not awaited, so marking them read may still be under way. Each
    // poll builds a new page and asks the server again until the dot is gone.
    await expect.poll(dotOnReopening).toBe(false)
  })
})
