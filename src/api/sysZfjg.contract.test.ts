/*
 * Follows a bureau from the institution search to its detail screen. The card found by the search
 * is the one opened, so its name must reappear among the details, on a screen with a single tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { expectFullCards, expectFullDetails, openInstitution, searchCards } from '../test/directory-contract'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('sysZfjg and portDept against the demo server', () => {
  it('lists bureaus in the institution search and shows one on the detail screen', async () => {
    const cards = await searchCards(demo, '6')
    expectFullCards(demo, cards)
    const { rows, page } = await openInstitution(demo, cards[0]!, '6')
    expectFullDetails(rows, cards[0]!.name)
    expect(page.state.singleTab).toBe(true)
  })
})
