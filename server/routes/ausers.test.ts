/*
 * Drives `ausers/addUsers.do` through an in-process app and checks its outcomes: closed desk,
 * fresh conversation id, limit per address and malformed name. Each test builds its own app with
 * the chat hours it needs and closes it at the end, so openings counted in one test do not weigh
 * on the next.
 */
import { describe, expect, it } from 'vitest'
import { routeApp } from '../test/route-app'
import { OPEN_LIMIT } from './ausers'

const open = (demo: ReturnType<typeof routeApp>, sname = 'S20183597345', ip?: string) => demo.post('ausers/addUsers.do', { sname, agentid: '9500' }, { ip })

describe('opening a conversation', () => {
  it('answers −2 outside the hours', async () => {
    const demo = routeApp({ chatHours: 'never' })
    expect((await open(demo)).ret).toBe(-2)
    await demo.app.close()
  })

  it('opens a random conversation each time', async () => {
    const demo = routeApp({ chatHours: 'always' })
    const first = await open(demo)
    const second = await open(demo, 'S20183597346')
    const hid = first.content as string
    expect(hid).toMatch(/^[A-Za-z0-9_-]{24}$/)
    expect(second.content).not.toBe(hid)
    await demo.app.close()
  })

  it('lets one address open a few conversations in ten minutes, then answers 429', async () => {
    const demo = routeApp({ chatHours: 'always' })
    const rets = []
    // The loop runs once more than the limit: with a count of 5, five calls answer 0 and the sixth
    // 429.
    for (let i = 0; i <= OPEN_LIMIT.count; i++) rets.push((await open(demo, 'S20183597345', '10.0.0.7')).ret)
    expect(rets).toEqual([...Array(OPEN_LIMIT.count).fill(0), 429])
    expect((await open(demo, 'S20183597345', '10.0.0.8')).ret).toBe(0)
    // One millisecond past the window, so the earlier openings no longer count.
    demo.tick(OPEN_LIMIT.windowMs + 1)
    expect((await open(demo, 'S20183597345', '10.0.0.7')).ret).toBe(0)
    expect((await open(demo, 'x')).ret).toBe(400)
    await demo.app.close()
  })
})
