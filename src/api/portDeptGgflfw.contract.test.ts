/*
 * Checks the hall list by calling it directly, then opens the first hall on the institution detail
 * screen. Both go through the same server path, and the enciphered number from the list is what
 * selects the hall.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { rowsOf, textOf } from '../frame/envelope'
import { expectFullDetails, openInstitution } from '../test/directory-contract'
import { queryDeptGgflfw } from './portDeptGgflfw'
import type { InstitutionRowWire } from './institution-calls'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portDeptGgflfw against the demo server', () => {
  it('lists halls with their address and shows a hall and its staff on the institution detail screen', async () => {
    const screen = demo.screen({ path: 'fy_page/fy_page_stpt' })
    // City, name and level are sent empty and must still bring back halls.
    const reply = await queryDeptGgflfw(screen.ctx.server, { city: '', pageSize: 5, pageNum: 1, name: '', level: '' })
    const halls = rowsOf<Partial<InstitutionRowWire<'nameofpath'>>>(reply.content)
    expect(reply.ok).toBe(true)
    expect(halls.length).toBeGreaterThan(0)
    // Name and address are checked as a pair, so an empty one fails and the message shows both.
    for (const hall of halls) expect([textOf(hall.name), textOf(hall.nameofpath)]).not.toContain('')

    const { page, rows } = await openInstitution(demo, { encNo: textOf(halls[0]!.encNo) }, '10')
    expectFullDetails(rows, textOf(halls[0]!.name))
    expect(page.staff.rows.length).toBeGreaterThan(0)
  })
})
