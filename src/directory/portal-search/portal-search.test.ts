/*
 * Runs the portal search tabs from their member table against a fake server set up for the
 * member's own path. `searchTab` starts the opening search, and a case then settles, changes a
 * field or presses a page control, and compares the ordered request pairs, the navigator or the
 * mounted tab. The cases are mostly pairs of members with different settings, so that a changed
 * parameter in the table shows up as a changed request, address or navigator.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { diagnosticLog } from '../../platform/log'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { createPortalSearch } from './portal-search'
import { SEARCH_MEMBERS, type SearchMember } from './members'
import PortalSearchTab from './PortalSearchTab.vue'
import personPlaceholder from '../../assets/pictures/placeholder-person.svg'
import institutionPlaceholder from '../../assets/pictures/placeholder-institution.svg'

/**
 * Holds both address names and both identifiers with different values, so one card fits all the
 * members and still reveals which field was read: ENC1 comes from `encNo`, 11 from `no`.
 */
const card = { logo: null, name: '岚州市法律援助中心', tel: '0771-1234567', nameOfPath: '岚州市城关区一路', nameofpath: '临川路', encNo: 'ENC1', no: '11' }

/**
 * By default the reply claims 12 matches, which at five to a page makes 3 pages, although it holds
 * a single row.
 */
function searchTab(member: SearchMember, answer: Answer = { json: { ret: 0, total: 12, content: [card] } }) {
  const server = createFakeServer({ [member.call.path]: answer })
  const screen = createTestScreen({ path: 'fy_page/new_fy_page_test', server })
  const search = createPortalSearch(screen.ctx, member)
  // The opening search is sent from here and not awaited, so callers settle before they read rows
  // or the navigator.
  search.init({ cities: [{ code: '870100', name: '岚州市' }], districtsOf: () => [{ code: '870102', name: '城关区' }] })
  return { screen, search }
}

describe('the portal search tabs', () => {
  // The number is a position in the member's type entries, where 0 is the entry for everything.
  // For `gz`, position 2 is therefore the second notary scope, which sends 1.
  it.each([
    ['fy', 2, ['level', '2']],
    ['fy', 0, ['level', '']],
    ['gz', 2, ['sfcbswgzyw', '1']],
    ['gz', 0, ['sfcbswgzyw', '']],
    ['ls', 11, ['ywzc', 'a110']],
    ['jd', 21, ['ywfw', '99']],
  ] as const)('%s: choosing type entry %i sends %j on page 1', async (key, at, sent) => {
    const member = SEARCH_MEMBERS[key]
    const { screen, search } = searchTab(member)
    await settle()
    search.confirmType(member.type.entries[at]!)
    await settle()
    // The first call is the opening search and the second comes from `confirmType`, which searches
    // at once.
    const [first, chosen] = screen.server.callsTo(member.call.path)
    // Before any choice the type field is sent with an empty value, not left out, under the name
    // that the tab's contract gives it.
    expect(first!.params).toEqual([['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', ''], [sent[0], '']])
    expect(chosen!.params).toEqual([['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', ''], sent])
    expect(search.fields.typeText).toBe(member.type.entries[at]!.text)
  })

  it('sends the mediation keyword without a type, and pages with the fields as they are now', async () => {
    const { screen, search } = searchTab(SEARCH_MEMBERS.tj)
    await settle()
    // This sends its search immediately, before the keyword is set, so the second call still has
    // an empty `selInfo`. The third, sent by the page control, has both the district and the
    // keyword.
    search.confirmArea(search.areaChoices.entries[1]!, search.areaChoices.entries[1]!.children![1]!)
    search.fields.keyword = '调解'
    search.list.nav.find((control) => control.label === '2')!.go()
    await settle()
    expect(search.fields.areaText).toBe('岚州市 城关区')
    expect(screen.server.calls.map((call) => call.params)).toEqual([
      [['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', '']],
      [['city', '870102'], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', '']],
      [['city', '870102'], ['pageSize', '5'], ['pageNum', '2'], ['selInfo', '调解']],
    ])
  })

  it('offers the whole region first in its area picker', () => {
    const { search } = searchTab(SEARCH_MEMBERS.fy)
    // The text shown before a choice is separate from the picker's entries: it has two spaces and
    // names the region, while the entry below uses the member's own words.
    expect(search.fields.areaText).toBe('青岚自治区  全区')
    expect(search.areaChoices.entries[0]).toEqual({ value: '870000', text: '全省', children: [{ value: '', text: '全省' }] })
  })

  // With the same refused reply, `fy` draws no pages because its rule waits for success, while
  // `gz` draws on every reply: 12 at five to a page gives 3. A total sent as text counts the same.
  it.each([
    ['fy', { json: { ret: 500, total: 12 } }, 0],
    ['gz', { json: { ret: 500, total: 12 } }, 3],
    ['fy', { json: { ret: 0, total: '12', content: [card] } }, 3],
  ] as const)('%s draws the navigator of %j with %i pages', async (key, answer, pages) => {
    const { search } = searchTab(SEARCH_MEMBERS[key], answer)
    await settle()
    // Counts numbered controls only, leaving out any that carry words.
    expect(search.list.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(pages)
    expect(search.list.rows).toHaveLength(answer.json.ret === 0 ? 1 : 0)
  })

  it.each([
    ['fy', '1'],
    ['gz', '2'],
  ] as const)('%s after a failed page 2 shows page %s active in its navigator', async (key, active) => {
    const member = SEARCH_MEMBERS[key]
    // The third pair is `pageNum`, so page 1 succeeds and any other page is refused.
    const { screen, search } = searchTab(member, (call) =>
      call.params[2]![1] === '1' ? { json: { ret: 0, total: 12, content: [card] } } : { json: { ret: 500, total: 12 } },
    )
    await settle()
    search.list.nav.find((control) => control.label === '2')!.go()
    await settle()
    expect(screen.server.callsTo(member.call.path)).toHaveLength(2)
    // `fy` keeps the bar from page 1, so 1 stays active; `gz` redraws it from the refused reply
    // and marks 2.
    expect(search.list.nav.find((control) => control.active)?.label).toBe(active)
  })

  // The last column is the log: a refused reply leaves the list blank and logs nothing, while an
  // unreachable server logs a line. Content of the wrong kind counts as an empty list.
  it.each([
    ['an empty answer', { json: { ret: 0, total: 0, content: [] } }, '未找到符合条件的信息', []],
    ['a failed answer', { json: { ret: 500 } }, '', []],
    ['content of the wrong kind', { json: { ret: 0, content: 'x' } }, '未找到符合条件的信息', []],
    ['an unreachable server', { fail: true } as const, '', ['加载失败']],
  ])('shows %s as the tab says', async (_name, answer: Answer, text, log) => {
    const { search } = searchTab(SEARCH_MEMBERS.fy, answer)
    await settle()
    const view = mount(PortalSearchTab, { props: { search } })
    expect(view.find('.directory__list').text()).toBe(text)
    // Only lines logged under this screen's path are compared.
    expect(diagnosticLog.lines().filter((line) => line.source === 'fy_page/new_fy_page_test').map((line) => line.message)).toEqual(log)
  })

  it.each([
    ['fy', 'typical_case_page/institutions_page/deptFyInfo?id=ENC1', '地址: 岚州市城关区一路', institutionPlaceholder],
    ['gz', 'typical_case_page/lawyer_gz/lawyer_gz?id=ENC1', '地址: 岚州市城关区一路', institutionPlaceholder],
    ['jd', 'typical_case_page/lawyer_jd/lawyer_jd?id=11', '地址: 临川路', institutionPlaceholder],
    ['ls', 'typical_case_page/lawyer_page/lawyer_page?id=11', '地址: 临川路', personPlaceholder],
  ] as const)('%s cards show their fields and open %s', async (key, address, line, placeholder) => {
    const { screen, search } = searchTab(SEARCH_MEMBERS[key])
    await settle()
    const view = mount(PortalSearchTab, { props: { search } })
    const row = view.find('[data-row]')
    expect(row.findAll('.directory__line').map((l) => l.text())).toEqual(['电话: 0771-1234567', line])
    // The card's logo is null, so the picture falls back to the member's placeholder, which is a
    // person for `ls` and an institution for the others.
    expect(row.find('img').attributes('src')).toBe(placeholder)
    await row.find('.directory__more').trigger('click')
    expect(screen.opened).toEqual([{ address, how: 'standard' }])
  })
})
