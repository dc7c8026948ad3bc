/*
 * Votes on a reply through the real screens: the thread opens the reply, one screen votes, and a
 * second one reads the result back from the server. The steps build on each other, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { createConsultingBbsPage } from '../consult/consulting_bbs/consulting-bbs'
import { createCommentsDetailsPage } from '../consult/comments_details/comments-details'
import { DEMO_PUBLIC } from '../../server/seed/accounts'

const [LAN] = DEMO_PUBLIC

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('zxpj against the demo server', () => {
  it('the author’s vote counts once, and a second screen knows it was given', async () => {
    // The enciphered id comes from the server's own cipher and names the same user as `userId`.
    const lan = { userId: '1', userIdEnc: demo.app.ids.enc(1), userName: LAN.name, userTel: LAN.telphone }
    const threadScreen = demo.screen({ path: 'comments_details/consulting_bbs', query: 'id=2', session: lan })
    const thread = createConsultingBbsPage(threadScreen.ctx, { voting: true })
    await thread.init()
    // The seed leaves the thread's last staff answer without votes.
    const unvoted = thread.state.rows.at(-1)!
    thread.open(unvoted)
    const address = threadScreen.opened[0]!.address
    expect(address).toBe(`comments_details_zan/comments_details?id=${unvoted.id}`)

    // Builds a new screen and page on each call, so the second one can know of the vote only
    // through the server.
    const open = async () => {
      const screen = demo.screen({ path: 'comments_details_zan/comments_details', query: address.split('?')[1], session: lan })
      const page = createCommentsDetailsPage(screen.ctx, { voting: true })
      await page.init()
      return { screen, page }
    }
    const first = await open()
    expect(first.page.state.header).toMatchObject({ zan: 0, cai: 0, userPjlx: '' })
    first.page.voteUp()
    // The second tap comes before the first is answered; it must neither count nor raise a
    // message.
    first.page.voteUp()
    await settle()
    expect([first.screen.dialogs.alerts, first.screen.dialogs.toasts]).toEqual([[], []])

    const second = await open()
    // One vote up despite two taps, and '1' marks this user's own vote as up.
    expect(second.page.state.header).toMatchObject({ zan: 1, cai: 0, userPjlx: '1' })
    second.page.voteDown()
    // Read without waiting: the page refuses at once, from the vote it loaded with the header.
    expect(second.screen.dialogs.toasts).toEqual(['您已经进行过评论了'])
  })
})
