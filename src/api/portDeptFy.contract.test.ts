/*
 * Checks that legal-aid centres look the same whichever way a user reaches them: the institution
 * search, the portal tab, and the two screens that show a centre with its staff. Each test fetches
 * its own card and opens the screen with the identifier found there, so none depends on another
 * having run. The expected centre and staff member come from the seed's constants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { expectFullCards, expectFullDetails, openInstitution, searchCards, tabCards } from '../test/directory-contract'
import { createAgencyPage } from '../directory/agency-info/agency-info'
import { FIRST_CENTRE, UNIQUE_PERSON } from '../../server/seed/directory'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portDeptFy against the demo server', () => {
  it('lists legal-aid institutions in the institution search and the portal tab alike', async () => {
    const cards = await searchCards(demo, '1')
    expectFullCards(demo, cards)
    expect(cards[0]!.name).toBe(FIRST_CENTRE)
    const tab = await tabCards(demo, 'fy')
    // The same identifier is called `id` on a tab card and `encNo` on a search card.
    expect(tab[0]).toMatchObject({ name: cards[0]!.name, tel: cards[0]!.tel, address: cards[0]!.address, id: cards[0]!.encNo })
  })

  it('shows a centre and its staff on the institution detail screen', async () => {
    const [card] = await searchCards(demo, '1')
    const { page, rows } = await openInstitution(demo, card!, '1')
    expectFullDetails(rows, FIRST_CENTRE)
    expect(page.staff.rows[0]).toMatchObject({ name: UNIQUE_PERSON })
    expect(page.staff.rows.every((member) => member.id !== '')).toBe(true)
  })

  it('shows a centre and its staff on the legal-aid centre screen', async () => {
    const [card] = await tabCards(demo, 'fy')
    const screen = demo.screen({ path: 'typical_case_page/institutions_page/deptFyInfo' })
    const page = createAgencyPage(screen.ctx)
    page.init(card!.id)
    await settle()
    expect(screen.dialogs.alerts).toEqual([])
    expect(page.state.name).toBe(FIRST_CENTRE)
    // Labels become keys exactly as shown, including the space after the colon.
    const rows = Object.fromEntries(page.state.rows.map((row) => [row.label, row.value]))
    // The label is also the assertion's message, so a failure names the row.
    for (const label of ['负责人: ', '联系电话: ', '行政区域: ', '详细地址: ', '法援中心简介: ']) expect(rows[label], label).not.toBe('')
    expect(page.staff.rows[0]).toMatchObject({ name: UNIQUE_PERSON })
    // Tied to the number of staff seeded for this centre.
    expect(page.staff.total).toBe(13)
  })
})
