/*
 * Searches for institutions of type 7 on the demo server, checks that their cards are filled, and
 * opens the first one to compare its name and find its staff. There is no portal tab to compare
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { expectFullCards, expectFullDetails, openInstitution, searchCards } from '../test/directory-contract'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portDeptJcflfws against the demo server', () => {
  it('lists institutions in the institution search and shows one on the detail screen', async () => {
    const cards = await searchCards(demo, '7')
    expectFullCards(demo, cards)
    const { page, rows } = await openInstitution(demo, cards[0]!, '7')
    expectFullDetails(rows, cards[0]!.name)
    expect(page.staff.rows.length > 0).toBe(true)
  })
})
