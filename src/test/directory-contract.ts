// Runs the directory's real screen modules against the demo server, for the contract tests.
import { expect } from 'vitest'
import { createInstitutionSearchPage, type InstitutionCard } from '../directory/institutions-search/institutions-search'
import { createDeptInfoPage } from '../directory/dept-info/dept-info'
import { createPortalSearch, type InstitutionCard as TabCard } from '../directory/portal-search/portal-search'
import { SEARCH_MEMBERS } from '../directory/portal-search/members'
import { settle } from './screen-context'
import type { DemoServer } from './demo-server'

/** The cards of the institution search's first page for one type. */
export async function searchCards(demo: DemoServer, ywlx: string): Promise<InstitutionCard[]> {
  const screen = demo.screen({ path: 'typical_case_page/institutions_page/institutions_page' })
  const page = createInstitutionSearchPage(screen.ctx)
  await page.searchInit({ ywlx })
  expect(screen.dialogs.alerts).toEqual([])
  expect(page.list.status).toBe('done')
  expect(page.list.rows.length).toBeGreaterThan(0)
  return page.list.rows
}

/** Each card shows its name and address and carries an identifier that deciphers; the seed leaves a few telephones empty. */
export function expectFullCards(demo: DemoServer, cards: readonly InstitutionCard[]) {
  for (const card of cards) {
    expect(card.name).not.toBe('')
    expect(card.address).not.toBe('')
    expect(demo.app.ids.dec(card.encNo)).toEqual(expect.any(Number))
  }
  expect(cards.some((card) => card.tel !== '')).toBe(true)
}

/** The institution detail screen opened from a search card: its rows and its staff. */
export async function openInstitution(demo: DemoServer, card: { encNo: string }, type: string) {
  const screen = demo.screen({ path: 'typical_case_page/deptInfo/deptInfo' })
  const page = createDeptInfoPage(screen.ctx)
  await page.init({ board: card.encNo, type })
  expect(screen.dialogs.alerts).toEqual([])
  const rows = Object.fromEntries(page.state.rows.map((row) => [row.label, row.value]))
  return { screen, page, rows }
}

/** The detail rows every institution type shows filled in. */
export function expectFullDetails(rows: Record<string, string>, name: string) {
  expect(rows['执业机构: ']).toBe(name)
  for (const label of ['机构负责人: ', '联系电话: ', '机构地址: ', '简介：']) expect(rows[label], label).not.toBe('')
}

/** The first page of a portal's search tab. */
export async function tabCards(demo: DemoServer, key: keyof typeof SEARCH_MEMBERS): Promise<TabCard[]> {
  const screen = demo.screen({ path: 'fy_page/new_fy_page_test' })
  const search = createPortalSearch(screen.ctx, SEARCH_MEMBERS[key])
  search.init(undefined)
  await settle()
  expect(search.list.status).toBe('done')
  expect(search.list.rows.length).toBeGreaterThan(0)
  for (const card of search.list.rows) {
    expect(card.name).not.toBe('')
    expect(card.address).not.toBe('')
    expect(card.id).not.toBe('')
  }
  return search.list.rows
}
