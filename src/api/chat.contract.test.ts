/*
 * Walks one chat through its whole course against a demo server: a robot answer, an article opened
 * from it, the connection to staff, and messages both ways. The steps share one screen and build
 * on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { createChatPage } from '../consult/chat/chat'
import type { HitGroup } from '../consult/chat/robot-answer'
import { createLawNewsPage } from '../content/article-reader/law-news'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer({ chatHours: 'always' })))
afterAll(() => demo.close())

describe('the chat against the demo server', () => {
  it('asks the robot, opens a hit in the reader, connects, sends and receives a staff answer', async () => {
    const screen = demo.screen({ path: 'zxChat_page/zxChat_page' })
    const chat = createChatPage(screen.ctx)
    chat.send('农民工讨薪怎么办')
    await settle()
    const answer = chat.state.messages[1]!.body
    expect(answer.kind).toBe('hits')
    // An expect does not narrow the type, so the cast relies on the kind asserted just above.
    const groups = (answer as { groups: HitGroup[] }).groups
    const hit = groups.flatMap((group) => group.hits)[0]!
    chat.openHit(hit)
    // The reader gets exactly the query the chat put in the opened address, so a matching title
    // proves the link carries enough.
    const reader = demo.screen({ path: 'publicPage/lawNews', query: screen.opened[0]!.address.split('?')[1] })
    const article = createLawNewsPage(reader.ctx)
    article.init()
    await settle()
    expect(article.article).toMatchObject({ loaded: true, title: hit.question })

    chat.send('你好')
    await settle()
    expect(chat.state.messages.at(-1)!.body).toMatchObject({ kind: 'rich' })

    await chat.zxgzryUrl()
    expect(screen.dialogs.alerts).toEqual(['连线成功!'])
    chat.send('我要咨询欠薪')
    await settle()
    expect(chat.state.messages.at(-1)!.failed).toBeUndefined()
    // The staff answer is written straight into the database, under the conversation found by the
    // chat's hid.
    const conversation = demo.app.db.prepare('SELECT id FROM chat_conversation WHERE hid = ?').get(chat.state.hid) as { id: number }
    demo.app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'staff', '请提供欠条', 0)").run(conversation.id)
    // Nothing tells the chat about the new row, so it has to fetch it unprompted; timers are real
    // here.
    await new Promise((resolve) => setTimeout(resolve, 3200))
    await settle()
    expect(chat.state.messages.at(-1)!.body).toEqual({ kind: 'rich', html: '请提供欠条' })
    screen.close()
  })
})
