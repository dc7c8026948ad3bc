/*
 * Checks appraisal centres in the institution search, the portal tab and the detail screen, using
 * one demo server. Each case runs its own search, so neither depends on the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { expectFullCards, expectFullDetails, openInstitution, searchCards, tabCards } from '../test/directory-contract'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portDeptJdzx against the demo server', () => {
  it('lists the same institutions in the institution search and the portal tab', async () => {
    const cards = await searchCards(demo, '3')
    expectFullCards(demo, cards)
    const tab = await tabCards(demo, 'jd')
    // The two lists come from different server paths, so their first entries are compared by name,
    // telephone and address.
    expect(tab[0]).toMatchObject({ name: cards[0]!.name, tel: cards[0]!.tel, address: cards[0]!.address })
  })

  it('shows an institution and its staff on the detail screen', async () => {
    const [card] = await searchCards(demo, '3')
    const { page, rows } = await openInstitution(demo, card!, '3')
    expectFullDetails(rows, card!.name)
    // Needed before the next check, since `every` would also hold for an empty staff list.
    expect(page.staff.rows.length).toBeGreaterThan(0)
    expect(page.staff.rows.every((member) => member.name !== '' && member.id !== '')).toBe(true)
  })
})
