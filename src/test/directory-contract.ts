// Runs the directory's real screen modules against the demo server, for the contract tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createInstitutionSearchPage, type InstitutionCard } from '../directory/institutions-search/institutions-search'
import { createDeptInfoPage } from '../directory/dept-info/dept-info'
import { createPortalSearch, type InstitutionCard as TabCard } from '../directory/portal-search/portal-search'
import { SEARCH_MEMBERS } from '../directory/portal-search/members'
import { settle } from './screen-context'
import { startDemoServer, type DemoServer } from './demo-server'
import { createAgencyPage } from '../directory/agency-info/agency-info'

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

/** The contract tests of an institution module with a search, a portal tab and staff. */
export function describeInstitutionModule(module: string, type: string, tab: keyof typeof SEARCH_MEMBERS) {
  let demo: DemoServer
  beforeAll(async () => (demo = await startDemoServer()))
  afterAll(() => demo.close())

  describe(`${module} against the demo server`, () => {
    it('lists the same institutions in the institution search and the portal tab', async () => {
      const cards = await searchCards(demo, type)
      expectFullCards(demo, cards)
      const tabRows = await tabCards(demo, tab)
      expect(tabRows[0]).toMatchObject({ name: cards[0]!.name, tel: cards[0]!.tel, address: cards[0]!.address })
    })

    it('shows an institution and its staff on the detail screen', async () => {
      const [card] = await searchCards(demo, type)
      const { page, rows } = await openInstitution(demo, card!, type)
      expectFullDetails(rows, card!.name)
      expect(page.staff.rows.length).toBeGreaterThan(0)
      expect(page.staff.rows.every((member) => member.name !== '' && member.id !== '')).toBe(true)
    })
  })
}

export interface AgencyCase {
  module: string
  address: string
  /** The seeded agency's plain id, and the number of staff pages it fills. */
  no: number
  staffPages: number
  /** The person screen's `type`. */
  personType: string
  title?: string
}

/** The agency screen of one module, filled from a seeded agency with several pages of staff. */
export function describeAgencyScreen({ module, address, no, staffPages, personType, title }: AgencyCase) {
  let demo: DemoServer
  beforeAll(async () => (demo = await startDemoServer()))
  afterAll(() => demo.close())

  describe(`the agency screen of ${module} against the demo server`, () => {
    it(title ?? `fills the agency screen: banner, rows, ${staffPages} pages of staff, and a person of type ${personType}`, async () => {
      const seeded = demo.app.db.prepare('SELECT name, tel, address FROM institution WHERE id = ?').get(no) as { name: string; tel: string; address: string }
      const screen = demo.screen({ path: address })
      const page = createAgencyPage(screen.ctx)
      await page.init(String(no))
      await settle()
      expect(screen.dialogs.alerts).toEqual([])
      expect(page.state.name).toBe(seeded.name)
      const values = Object.fromEntries(page.state.rows.map((row) => [row.label.trim(), row.value]))
      expect(values).toMatchObject({ '执业机构:': seeded.name, '联系电话:': seeded.tel })
      expect(Object.values(values)).toContain(seeded.address)
      expect(page.state.rows.every((row) => row.value !== '')).toBe(true)
      expect(page.staff.rows).toHaveLength(6)
      expect(page.staff.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(staffPages)

      await page.openMember(page.staff.rows[0]!)
      const [opened] = screen.opened
      const person = new URL(opened!.address, 'http://app.test/')
      expect(person.searchParams.get('type')).toBe(personType)
      expect(screen.ctx.decipher(person.searchParams.get('id')!)).toBe(page.staff.rows[0]!.id)
    })
  })
}
