/*
 * Posts visitor messages into one conversation, opened before the tests and shared by them, and
 * checks the accepted and refused answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'

describe('a visitor’s messages', () => {
  let demo: RouteApp
  let hid: string
  beforeAll(async () => {
    demo = routeApp({ chatHours: 'always' })
    hid = (await demo.post('ausers/addUsers.do', { sname: 'S20183597345', agentid: '9500' })).content as string
  })
  afterAll(() => demo.app.close())

  it('takes a message into an open conversation', async () => {
    expect(await demo.post('ausersMes/addMsg.do', { hid, mes: '你好' })).toEqual({ ret: 0, content: null })
  })

  it.each([
    ['an unknown conversation', { hid: 'unknown', mes: '你好' }, 404],
    ['a message of 1001 characters', { mes: '字'.repeat(1001) }, 400],
  ])('refuses %s', async (_case, pairs, ret) => {
    // `pairs` is spread last, so a case may replace the shared `hid`; the 1001-character case
    // brings none and uses the open conversation.
    expect((await demo.post('ausersMes/addMsg.do', { hid, ...pairs })).ret).toBe(ret)
  })
})
