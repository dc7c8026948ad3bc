/*
 * Opens a conversation through the visitor's own route, writes staff messages straight into the
 * database, and polls for them by `hid`. The tests share one app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'

describe('the staff’s messages of a conversation', () => {
  let demo: RouteApp
  beforeAll(() => void (demo = routeApp({ chatHours: 'always' })))
  afterAll(() => demo.app.close())

  it('gives back the staff messages in id order', async () => {
    const hid = (await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' })).content as string
    // The visitor's routes speak of `hid`, while message rows refer to the numeric id, so it is
    // looked up first.
    const id = (demo.app.db.prepare('SELECT id FROM chat_conversation WHERE hid = ?').get(hid) as { id: number }).id
    const staff = demo.app.db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'staff', ?, 0)")
    staff.run(id, '第一条')
    staff.run(id, '第二条')
    // Both rows carry the same `created_at`, so time cannot decide their order.
    expect(await demo.post('aagentMes/queryByHid.do', { hid })).toMatchObject({ ret: 0, content: [{ ames: '第一条' }, { ames: '第二条' }] })
  })

  it('answers 404 for an unknown conversation', async () => {
    expect((await demo.post('aagentMes/queryByHid.do', { hid: 'unknown' })).ret).toBe(404)
  })
})
