/*
 * Checks the people search at two levels: the page object against a scripted server, then the
 * mounted Vue screen. A case builds its own test screen, serves the area lists, lets the opening
 * search finish, changes a field or presses a control, and compares the recorded request or the
 * drawn rows. An answer given to the server applies to searches sent afterwards, so a case that
 * wants rows on opening sets it before mounting, while the others search again. Where an action
 * drops its promise, `settle` has to come before the check.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../../test/screen-context'
import { diagnosticLog } from '../../platform/log'
import { createPeopleSearchPage, KIND_ENTRIES, SEARCH_PATH } from './people-search'
import { mount } from '@vue/test-utils'
import { serveAreas } from '../../test/directory-fixtures'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import { NOTHING_FOUND } from '../../ui/texts'
import PeopleSearchScreen from './PeopleSearchScreen.vue'

/**
 * The number runs through each field, so a card can be traced to its row. `type` is left unknown
 * because rows may carry it as a number, a string or null, and the cases use all three.
 */
const person = (n: number, type: unknown = 1) => ({ img: `directory/photo-${n}.png`, xm: `人员${n}`, deptName: `单位${n}`, type, encId: `E${n}` })

/**
 * Awaiting `init` means one search is already recorded when a case starts, so later checks take
 * the last call or count from there.
 */
async function openPeople() {
  const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
  serveAreas(screen.server)
  const page = createPeopleSearchPage(screen.ctx)
  await page.init()
  return { ...screen, page }
}
/**
 * Finds the picker's two entries by code, as the wheel would hand them over: 1 and a2 give the
 * legal-aid group and its station staff. A first code outside the table throws here.
 */
const kind = (first: string, second: string) => {
  const group = KIND_ENTRIES.find((entry) => entry.value === first)!
  return [group, group.children!.find((entry) => entry.value === second)!]
}
/**
 * Takes the latest call, because the opening search stays first in the server's record.
 */
const lastParams = (screen: Awaited<ReturnType<typeof openPeople>>) => screen.server.callsTo(SEARCH_PATH).at(-1)!.params

describe('the people search', () => {
  it('opens on all areas, all people and no keyword', async () => {
    const screen = await openPeople()
    // The pairs are compared in order, so reordering the request's fields breaks this. There is no
    // `level` pair, because the opening kind has an empty code and so no level.
    expect(screen.server.callsTo(SEARCH_PATH).map((call) => [call.method, call.params])).toEqual([
      ['POST', [['selInfo', ''], ['city', ''], ['type', ''], ['pageSize', '4'], ['pageNum', '1']]],
    ])
    expect(screen.page.type.text).toBe('全部人员 全部')
    // The first wheel's entry has the region's code, but its one child has an empty value, which
    // is the same empty `city` the opening search sends.
    expect(screen.page.area.entries[0]).toEqual({ value: '870000', text: '青岚自治区', children: [{ value: '', text: '全区' }] })
  })

  // A code with the letter a holds a level: a2 goes out as type 1 with level 2, while the plain 1
  // sends type 1 and no level.
  it.each([
    ['', '', '全部人员 全部', '', undefined],
    ['1', '1', '法律援助人员 全部', '1', undefined],
    ['1', 'a1', '法律援助人员 法援中心人员', '1', '1'],
    ['1', 'a2', '法律援助人员 法援工作站人员', '1', '2'],
    ['5', '5', '律师 全部', '5', undefined],
    ['6', '6', '基层服务工作者 全部', '6', undefined],
  ])('kind %s/%s reads "%s" and sends type %s, level %s', async (first, second, text, type, level) => {
    const screen = await openPeople()
    screen.page.chooseType(kind(first, second))
    // `chooseType` starts its search without returning the promise, so the request can only be
    // read after settling.
    await settle()
    expect(screen.page.type.text).toBe(text)
    // A row with no level expects the pair to be left out altogether, not sent empty.
    expect(lastParams(screen)).toEqual([
      ['selInfo', ''],
      ['city', ''],
      ['type', type],
      ...(level ? [['level', level]] : []),
      ['pageSize', '4'],
      ['pageNum', '1'],
    ])
  })

  it('sends a keyword typed but not searched with the next area choice and page change', async () => {
    const screen = await openPeople()
    // Nine people at four to a page make three pages, which gives the navigator the control
    // labelled 3 that is pressed below. It is drawn by the area choice's search, the first to
    // receive this answer.
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 9, content: [person(1)] } })
    // The space and the ampersand show that the keyword reaches the server whole and does not
    // split the form into further fields.
    screen.page.state.keyword = '岚 溪&月'
    const city = screen.page.area.entries.find((entry) => entry.value === '870100')!
    screen.page.chooseArea(city, city.children![1]!)
    await settle()
    expect(screen.page.area.text).toBe('岚州市 城关区')
    expect(lastParams(screen)).toEqual([['selInfo', '岚 溪&月'], ['city', '870102'], ['type', ''], ['pageSize', '4'], ['pageNum', '1']])
    // Nothing is searched on this change. The page control still sends the new keyword, because
    // the request is built from the fields when it leaves, not from the search that drew the
    // navigator.
    screen.page.state.keyword = '林'
    screen.page.list.nav.find((control) => control.label === '3')!.go()
    await settle()
    expect(lastParams(screen)).toEqual([['selInfo', '林'], ['city', '870102'], ['type', ''], ['pageSize', '4'], ['pageNum', '3']])
  })

  it('opens a person with the reply’s encId and type, and a person without a type opens nothing', async () => {
    const screen = await openPeople()
    // The numeric 5 becomes the text 5 in the address. The null becomes an empty text, at which
    // `openPerson` returns, so only one screen is opened.
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 2, content: [person(1, 5), person(2, null)] } })
    await screen.page.search()
    screen.page.openPerson(screen.page.list.rows[0]!)
    screen.page.openPerson(screen.page.list.rows[1]!)
    expect(screen.opened).toEqual([{ address: 'typical_case_page/people/people?id=E1&type=5', how: 'standard' }])
  })

  it('shows "未找到符合条件的信息" with a disabled navigator, and logs "错误" for a failed search', async () => {
    const screen = await openPeople()
    // No answer was set for the opening search here, so this state comes from the test server's
    // own empty reply.
    expect(screen.page.list.nothingFound).toBe(true)
    expect(screen.page.list.nav.every((control) => control.disabled)).toBe(true)
    screen.server.answer(SEARCH_PATH, { fail: true })
    await screen.page.search()
    expect(screen.page.list.rows).toEqual([])
    // The whole log is compared, so the opening search must have logged nothing and the failed one
    // exactly one line.
    expect(diagnosticLog.lines().map((line) => line.message)).toEqual(['错误'])
  })

  it('never shows an overtaken search', async () => {
    const screen = await openPeople()
    // Keeps the first search unanswered, so that it can be made to reply after the second one.
    const slow = screen.server.hold(SEARCH_PATH)
    screen.page.state.keyword = '旧'
    // Not awaited, since it cannot finish before the release below and the case would hang.
    void screen.page.search()
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 1, content: [person(2)] } })
    screen.page.state.keyword = '新'
    await screen.page.search()
    // The old reply arrives last, when the new rows are already in place. If replies were applied
    // in order of arrival, person 1 would replace person 2.
    slow.release({ json: { ret: 0, total: 1, content: [person(1)] } })
    await settle()
    expect(screen.page.list.rows.map((row) => row.name)).toEqual(['人员2'])
  })

})

describe('the people search screen', () => {
  it('searches the typed keyword with the search button and shows each person’s card', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    serveAreas(screen.server)
    // Set before mounting, because the screen sends its opening search as it mounts.
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 1, content: [person(1, '3')] } })
    const view = mount(PeopleSearchScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.findAll('.directory__label').map((label) => label.text())).toEqual(['区域筛选：', '全部人员：', '人员搜索：'])
    expect(view.findAll('.directory__choice').map((button) => button.text())).toEqual(['区域筛选', '全部人员 全部'])
    await view.find('input').setValue('岚溪月')
    await view.find('form').trigger('submit')
    await settle()
    expect(screen.server.callsTo(SEARCH_PATH).at(-1)!.params).toEqual([['selInfo', '岚溪月'], ['city', ''], ['type', ''], ['pageSize', '4'], ['pageNum', '1']])
    expect(view.find('[data-row]').text()).toBe('人员1单位1查看详情')
    await view.find('[data-row] .directory__more').trigger('click')
    expect(screen.opened).toEqual([{ address: 'typical_case_page/people/people?id=E1&type=3', how: 'standard' }])
    view.unmount()
  })
})

/**
 * These are the row fields that `toCard` reads; a field added there belongs here too, or bad
 * values in it go untested.
 */
const PERSON_FIELDS = { fields: ['img', 'xm', 'deptName', 'type', 'encId'], ids: ['encId'] }

describe.each(hostileAnswersFor(PERSON_FIELDS))('the people search screen after $name', ({ answer, kind, carriesRows }) => {
  it('shows no missing value or markup, and logs only a failed call', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    serveAreas(screen.server)
    screen.server.answer(SEARCH_PATH, answer)
    const view = mount(PeopleSearchScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // A `b` element could only come from a field's text being rendered as HTML; it must appear as
    // plain characters or not at all.
    expect(view.find('b').exists()).toBe(false)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // An answer without a JSON body has no content to look at, and undefined makes the next check
    // expect no message.
    const content = 'json' in answer ? (answer.json as { content?: unknown }).content : undefined
    // The message belongs to an empty list only. After a failed call, or when content is absent or
    // not an array, it must stay away.
    expect(view.text().includes(NOTHING_FOUND)).toBe(kind !== 'transport' && Array.isArray(content) && content.length === 0)
    // A reply that arrives draws the navigator even when its content is unusable; only a call that
    // fails in transport leaves it out.
    expect(view.find('.page-nav').exists()).toBe(kind !== 'transport')
    expect(diagnosticLog.lines().map((line) => line.message)).toEqual(kind === 'transport' ? ['错误'] : [])
    view.unmount()
  })
})

describe('the keyword row', () => {
  // The last column is the number of searches the key press should add.
  it.each([
    ['the search key', { key: 'Enter', keyCode: 13 }, 1],
    ['another key', { key: 'a', keyCode: 65 }, 0],
  ])('searches on %s pressed in the keyword field', async (_, key, searches) => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    serveAreas(screen.server)
    const view = mount(PeopleSearchScreen, { props: { ctx: screen.ctx } })
    await settle()
    // The opening search is already counted, so only the difference shows what the key press did.
    const before = screen.server.callsTo(SEARCH_PATH).length
    await view.find('input').setValue('岚溪月')
    await view.find('input').trigger('keypress', key)
    await settle()
    expect(screen.server.callsTo(SEARCH_PATH).length - before).toBe(searches)
    view.unmount()
  })
})
