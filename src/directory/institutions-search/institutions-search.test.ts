/*
 * Checks the institution search as a page object without a view, as a mounted screen, and as a
 * mounted screen fed a list of odd answers. The page object tests start with openSearch, which
 * waits for the opening search of type 6, then pick a type or area and read the newest call or the
 * list. An answer or a hold must be in place before the pick it is meant for, because a pick sends
 * its search at once. The path differs by institution type, so a search for the wrong type shows
 * up as a wrong path.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { diagnosticLog } from '../../platform/log'
import { closeNewestOverlay } from '../../platform/overlays'
import { createInstitutionSearchPage, TYPE_ENTRIES } from './institutions-search'
import InstitutionsSearchScreen from './InstitutionsSearchScreen.vue'
import institutionPlaceholder from '../../assets/pictures/placeholder-institution.svg'
import { serveAreas } from '../../test/directory-fixtures'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import { NOTHING_FOUND } from '../../ui/texts'
import { queryZfjg } from '../../api/sysZfjg'
import type { AreaEntry } from '../../ui/area-picker/area-entries'

const PATH = 'typical_case_page/institutions_search/institutions_search'
const card = (n: number) => ({ logo: `directory/logo-${n}.svg`, name: `机构${n}`, tel: '0871-1', nameOfPath: `地址${n}`, encNo: `E${n}` })
/**
 * Four rows come back whatever total is passed, so the total alone decides how many pages the
 * navigator draws.
 */
const page4 = (total: number) => ({ json: { ret: 0, total, content: [1, 2, 3, 4].map(card) } })

async function openSearch() {
  const screen = createTestScreen({ path: PATH })
  serveAreas(screen.server)
  const page = createInstitutionSearchPage(screen.ctx)
  // Waiting for init puts the area entries in place and the opening search among the recorded
  // calls.
  await page.init()
  return { ...screen, page }
}

/**
 * Gives the group and its child as the pair a pick consists of, for example group 1 with child a2
 * for a legal-aid station. Both values must exist in TYPE_ENTRIES.
 */
const entry = (first: string, second: string) => {
  const group = TYPE_ENTRIES.find((candidate) => candidate.value === first)!
  return [group, group.children!.find((candidate) => candidate.value === second)!]
}
const areaOf = (entries: AreaEntry[], first: string, second: string): [AreaEntry, AreaEntry] => {
  const group = entries.find((candidate) => candidate.value === first)!
  return [group, group.children!.find((candidate) => candidate.value === second)!]
}
/**
 * The searches go out by POST, so calls by another method are left out before the newest is taken.
 */
const lastCall = (screen: Awaited<ReturnType<typeof openSearch>>) => screen.server.calls.filter((call) => call.method === 'POST').at(-1)!

describe('the institution search', () => {
  it('opens on judicial administration of the whole region, page 1 of four', async () => {
    const screen = await openSearch()
    expect(screen.server.callsTo('sysZfjg/queryZfjg.do').map((call) => [call.method, call.params])).toEqual([
      ['POST', [['pageSize', '4'], ['pageNum', '1'], ['city', '']]],
    ])
    expect(screen.page.type.text).toBe('司法行政机构 司法行政机构')
    expect(screen.page.area.text).toBe('区域筛选')
  })

  // The columns are group, child, button text, path, name of the area parameter and level. a1 and
  // a2 search on the path of type 1 and differ by level alone; types 9 and 7 send the area as xzqh
  // instead of city.
  it.each([
    ['6', '6', '司法行政机构 司法行政机构', 'sysZfjg/queryZfjg.do', 'city', undefined],
    ['1', '1', '法律援助机构 法律援助机构', 'portDeptFy/queryFyzx.do', 'city', undefined],
    ['1', 'a1', '法律援助机构 法律援助中心', 'portDeptFy/queryFyzx.do', 'city', '1'],
    ['1', 'a2', '法律援助机构 法律援助站', 'portDeptFy/queryFyzx.do', 'city', '2'],
    ['2', '2', '调解机构 调解机构', 'portDeptRmtj/queryRmtj.do', 'city', undefined],
    ['3', '3', '鉴定机构 鉴定机构', 'portDeptJdzx/queryJdzx.do', 'city', undefined],
    ['4', '4', '公证机构 公证机构', 'portDeptGzc/queryGzcByTwo.do', 'city', undefined],
    ['5', '5', '律师机构 律师机构', 'portDeptLssws/queryLssws.do', 'city', undefined],
    ['9', '9', '仲裁机构 仲裁机构', 'portDeptZcjg/quertDeptZcjg.do', 'xzqh', undefined],
    ['7', '7', '基层法律服务所 基层法律服务所', 'portDeptJcflfws/quertDeptJcflfws.do', 'xzqh', undefined],
  ])('type %s/%s reads "%s" and searches %s with the area as %s, level %s', async (first, second, text, path, area, level) => {
    const screen = await openSearch()
    screen.page.chooseType(entry(first, second))
    await settle()
    const call = lastCall(screen)
    expect(screen.page.type.text).toBe(text)
    expect(call.path).toBe(path)
    // A type without a level must send no level pair at all; an empty one would fail this
    // comparison.
    expect(call.params).toEqual([['pageSize', '4'], ['pageNum', '1'], [area, ''], ...(level ? [['level', level]] : [])])
  })

  // The child's value is what gets sent, so the whole region goes out as '' and not as its group
  // value 870000.
  it.each([
    ['the whole region', '870000', '', '全省 全省', ''],
    ['a whole city', '870100', '870100', '岚州市 岚州市', '870100'],
    ['a county', '870100', '870102', '岚州市 城关区', '870102'],
  ])('choosing %s sends its area and keeps the chosen type', async (_case, first, second, button, sent) => {
    const screen = await openSearch()
    // The area is picked without waiting for the type's search. The second search must still carry
    // the path of type 1 and level 2 from a2, now with the new area.
    screen.page.chooseType(entry('1', 'a2'))
    screen.page.chooseArea(...areaOf(screen.page.area.entries, first, second))
    await settle()
    expect(screen.page.area.text).toBe(button)
    expect(lastCall(screen).path).toBe('portDeptFy/queryFyzx.do')
    expect(lastCall(screen).params).toEqual([['pageSize', '4'], ['pageNum', '1'], ['city', sent], ['level', '2']])
  })

  it('searches type 6 after an area choice while no type was chosen', async () => {
    const screen = await openSearch()
    // With no type picked, the search falls back on type 6, the one the screen opened with.
    screen.page.chooseArea(...areaOf(screen.page.area.entries, '870200', '870202'))
    await settle()
    expect(lastCall(screen).path).toBe('sysZfjg/queryZfjg.do')
    expect(lastCall(screen).params).toContainEqual(['city', '870202'])
  })

  it('draws three pages for a total of 9, and page 2 keeps the type and reads the fields anew', async () => {
    const screen = await openSearch()
    screen.server.answer('portDeptLssws/queryLssws.do', page4(9))
    screen.page.chooseType(entry('5', '5'))
    await settle()
    // A total of 9 at four to a page needs three pages, as 9 / 4 = 2.25 rounds up.
    expect(screen.page.list.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1', '2', '3'])
    // Written straight into the field, without chooseArea. The request for page 2 must send it, as
    // the fields are read when a page is asked for and not kept from page 1.
    screen.page.area.value = '870121'
    screen.page.list.nav.find((control) => control.label === '2')!.go()
    await settle()
    expect(lastCall(screen).path).toBe('portDeptLssws/queryLssws.do')
    expect(lastCall(screen).params).toEqual([['pageSize', '4'], ['pageNum', '2'], ['city', '870121']])
    expect(screen.page.list.rows.map((row) => row.name)).toEqual(['机构1', '机构2', '机构3', '机构4'])
  })

  it('shows "未找到符合条件的信息" and a navigator with every control disabled for an empty result', async () => {
    // No answer was set for type 6, and what the fake server then gives counts as an empty result.
    const screen = await openSearch()
    expect(screen.page.list.nothingFound).toBe(true)
    expect(screen.page.list.nav.map((control) => [control.label, control.disabled])).toEqual([
      ['首页', true],
      ['«', true],
      ['»', true],
      ['尾页', true],
    ])
  })

  // a1 and a2 must open under their main type 1, because DETAIL_CALLS has no entry for a sub-kind.
  it.each([
    ['a legal-aid centre', '1', 'a1', '1'],
    ['a legal-aid station', '1', 'a2', '1'],
    ['an arbitration body', '9', '9', '9'],
  ])('opens the detail of %s with its encNo and type %s', async (_case, first, second, type) => {
    const screen = await openSearch()
    screen.server.answer('portDeptFy/queryFyzx.do', page4(4))
    screen.server.answer('portDeptZcjg/quertDeptZcjg.do', page4(4))
    screen.page.chooseType(entry(first, second))
    await settle()
    screen.page.openDetail(screen.page.list.rows[1]!)
    expect(screen.opened).toEqual([{ address: `typical_case_page/deptInfo/deptInfo?id=E2&type=${type}`, how: 'standard' }])
  })

  it('keeps an identifier from the server from adding parameters to the detail address', async () => {
    const screen = await openSearch()
    // Left as they are, & would start a second type parameter and # a fragment. Encoded, the three
    // characters become %26, %3D and %23, and the address keeps its one type, 6.
    screen.server.answer('sysZfjg/queryZfjg.do', { json: { ret: 0, total: 1, content: [{ ...card(1), encNo: 'AB&type=9#x' }] } })
    await screen.page.searchInit({ ywlx: '6' })
    screen.page.openDetail(screen.page.list.rows[0]!)
    expect(screen.opened[0]!.address).toBe('typical_case_page/deptInfo/deptInfo?id=AB%26type%3D9%23x&type=6')
  })

  it('does nothing for a type code outside the table', async () => {
    const screen = await openSearch()
    const before = screen.server.calls.length
    await screen.page.searchInit({ ywlx: '8' })
    // Plain objects inherit `constructor`, so a bare index into a table would find a value here;
    // an own entry is needed to count as a type.
    await screen.page.searchInit({ ywlx: 'constructor' })
    expect(screen.server.calls.length).toBe(before)
  })

  it('draws the navigator but shows no card when ret is not 0', async () => {
    const screen = await openSearch()
    // The row in this reply must stay hidden, yet its total of 9 still gives three pages, hence
    // the control 3. The empty list is not reported as nothing found, since ret says the search
    // did not succeed.
    screen.server.answer('sysZfjg/queryZfjg.do', { json: { ret: 1, total: 9, content: [card(1)] } })
    await screen.page.searchInit({ ywlx: '6' })
    expect(screen.page.list.rows).toEqual([])
    expect(screen.page.list.nav.some((control) => control.label === '3')).toBe(true)
    expect(screen.page.list.nothingFound).toBe(false)
  })

  it('logs "错误" for a failed request and leaves the list empty and the navigator as it was', async () => {
    const screen = await openSearch()
    screen.server.answer('sysZfjg/queryZfjg.do', page4(9))
    await screen.page.searchInit({ ywlx: '6' })
    const nav = screen.page.list.nav.map((control) => control.label)
    // Text that does not parse counts as a failed call. The rows of the page before must go, while
    // the navigator stays, so another page can still be picked.
    screen.server.answer('sysZfjg/queryZfjg.do', { text: 'not json' })
    await screen.page.handler(2, { call: queryZfjg, type: '6' })
    expect(screen.page.list.rows).toEqual([])
    expect(screen.page.list.nav.map((control) => control.label)).toEqual(nav)
    expect(diagnosticLog.lines().map((line) => line.message)).toEqual(['错误'])
  })

  it('never lets a slow answer to an older pick replace the rows of a newer one', async () => {
    const screen = await openSearch()
    // Set before the pick, so the type 1 search stays open and the type 4 search can overtake it.
    const slow = screen.server.hold('portDeptFy/queryFyzx.do')
    screen.page.chooseType(entry('1', '1'))
    screen.server.answer('portDeptGzc/queryGzcByTwo.do', { json: { ret: 0, total: 1, content: [card(7)] } })
    screen.page.chooseType(entry('4', '4'))
    await settle()
    // If it were applied, this late answer would show 机构1 and three pages; the newer one, with a
    // total of 1, gives a single page.
    slow.release({ json: { ret: 0, total: 9, content: [card(1)] } })
    await settle()
    expect(screen.page.list.rows.map((row) => row.name)).toEqual(['机构7'])
    expect(screen.page.list.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(1)
  })

  it.each([
    ['a page', page4(4)],
    ['a failure', { fail: true } as const],
  ])('drops %s that answers after the screen closed', async (_case, answer) => {
    const screen = await openSearch()
    const held = screen.server.hold('portDeptFy/queryFyzx.do')
    screen.page.chooseType(entry('1', '1'))
    // Lets the request go out before the screen closes, so that the answer really comes late.
    await settle()
    screen.close()
    held.release(answer)
    await settle()
    expect(screen.page.list.rows).toEqual([])
    // In the failure case too there is no log line: a call that outlives its screen ends without a
    // report.
    expect(diagnosticLog.lines()).toEqual([])
  })

  it('turns odd row fields into text and refuses picture paths that leave the file area', async () => {
    const screen = await openSearch()
    const odd = { logo: '../../etc/passwd', name: { a: 1 }, tel: 7, nameOfPath: null, encNo: 'E1' }
    // The string '0' must pass as ret 0, and the entries 'junk' and null are skipped, which leaves
    // one row of three. In it the number 7 becomes '7', the object and the null become '', and the
    // logo path that climbs with ../ becomes undefined.
    screen.server.answer('sysZfjg/queryZfjg.do', { json: { ret: '0', total: 1, content: [odd, 'junk', null] } })
    await screen.page.searchInit({ ywlx: '6' })
    expect(screen.page.list.rows).toEqual([{ logo: undefined, name: '', tel: '7', address: '', encNo: 'E1', type: '6' }])
  })
})

describe('the institution search screen', () => {
  it('shows cards with their rows and the placeholder where a logo is missing or fails', async () => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    screen.server.answer('sysZfjg/queryZfjg.do', {
      json: { ret: 0, total: 2, content: [card(1), { ...card(2), logo: null, name: '<b>不加粗</b>' }] },
    })
    const view = mount(InstitutionsSearchScreen, { props: { ctx: screen.ctx } })
    await settle()
    const cards = view.findAll('[data-row]')
    // The tags of the second name are part of the text itself, so the name was not taken as
    // markup.
    expect(cards.map((row) => row.find('h3').text())).toEqual(['机构1', '<b>不加粗</b>'])
    expect(cards[0]!.text()).toContain('电话：0871-1')
    const [first, second] = cards.map((row) => row.find('img'))
    expect(first!.attributes('src')).toBe('http://server.test/flfw-xt/views/picture/directory/logo-1.svg')
    expect(second!.attributes('src')).toBe(institutionPlaceholder)
    // Fired by hand to stand for a logo that the reply names but that does not load; it must end
    // on the same picture as a missing one.
    await first!.trigger('error')
    expect(first!.attributes('src')).toBe(institutionPlaceholder)
    await cards[0]!.find('button').trigger('click')
    expect(screen.opened.map((entry) => entry.address)).toEqual(['typical_case_page/deptInfo/deptInfo?id=E1&type=6'])
    view.unmount()
  })

  it('closes the area picker with the phone back before the screen', async () => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    const view = mount(InstitutionsSearchScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    await view.findAll('.directory__choice')[0]!.trigger('click')
    await settle()
    expect(document.body.querySelector('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // The picker uses up the first back and gives true. The second finds no overlay left and gives
    // false, which leaves the back to the screen.
    expect(closeNewestOverlay()).toBe(true)
    await settle()
    expect(closeNewestOverlay()).toBe(false)
    view.unmount()
  })
})

const INSTITUTION_FIELDS = { fields: ['logo', 'name', 'tel', 'nameOfPath', 'encNo'], ids: ['encNo'] }

describe.each(hostileAnswersFor(INSTITUTION_FIELDS))('the institution search screen after $name', ({ answer, kind, carriesRows }) => {
  it('shows no missing value or markup, and logs only a failed call', async () => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    screen.server.answer('sysZfjg/queryZfjg.do', answer)
    const view = mount(InstitutionsSearchScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.find('b').exists()).toBe(false)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // An answer can be plain text or a failure and then has no json, so content stays undefined
    // for those.
    const content = 'json' in answer ? (answer.json as { content?: unknown }).content : undefined
    // The nothing-found text is expected for an empty array alone; content that is missing or is
    // no array must leave the list without it.
    const emptyList = kind !== 'transport' && Array.isArray(content) && content.length === 0
    expect(view.text().includes(NOTHING_FOUND)).toBe(emptyList)
    // The navigator is drawn from every reply; a failed call leaves it as it was (none yet).
    expect(view.find('.page-nav').exists()).toBe(kind !== 'transport')
    expect(diagnosticLog.lines().map((line) => line.message)).toEqual(kind === 'transport' ? ['错误'] : [])
    // Whatever form the identifier took, a card that is shown must open one detail screen.
    if (carriesRows) {
      await view.find('[data-row] .directory__more').trigger('click')
      expect(screen.opened).toHaveLength(1)
    }
    view.unmount()
  })
})
