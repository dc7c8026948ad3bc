/*
 * Checks the hall list through the mounted screen and through its module alone, against a fake
 * server that records the calls it gets. Tests that read text, cards and the navigator mount the
 * screen with openHalls; tests that drive the pickers or hold an answer back build the module with
 * moduleOf and must run init themselves. Answers arrive asynchronously, so settle comes before the
 * checks on what was drawn. Searches are compared as ordered name and value pairs, which makes the
 * order of the parameters part of the check. The last block repeats one check over a list of odd
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { diagnosticLog } from '../../platform/log'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import { AREA_TABLE_PATH } from '../../shared/area-table-path'
import { serveAreas } from '../../test/directory-fixtures'
import { createHallListPage } from './entity-page'
import EntityPageScreen from './EntityPageScreen.vue'

const PATH = 'portDeptGgflfw/queryDeptGgflfw.do'
const SCREEN = 'entity_page/entity_page'
const hall = (n: number) => ({ logo: null, name: `岚州市公共法律服务工作站${n}`, tel: '026-88120345', nameofpath: `岚州市人民路${n}号`, encNo: `ENC${n}` })
/**
 * Five rows out of a total of 12 make three pages at five to a page, as 12 / 5 = 2.4 rounds up.
 */
const fullPage: Answer = { json: { ret: 0, total: 12, content: [1, 2, 3, 4, 5].map(hall) } }

function openHalls(answer: Answer = fullPage) {
  const server = createFakeServer({ [PATH]: answer })
  // The screen fetches the area table as well as page 1, so the server needs answers for both
  // before the mount.
  serveAreas(server)
  const screen = createTestScreen({ path: SCREEN, server })
  const view = mount(EntityPageScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  return { screen, view }
}

const moduleOf = (screen: ReturnType<typeof createTestScreen>) => createHallListPage(screen.ctx)

/**
 * Calls for the area table are left out, so index 0 is the page 1 search that init sends.
 */
const searches = (screen: ReturnType<typeof createTestScreen>) => screen.server.callsTo(PATH).map((call) => call.params)
const navControls = (view: ReturnType<typeof mount>) => view.findAll('.page-nav__control').map((c) => [c.text(), c.attributes('disabled') !== undefined])
/**
 * Narrowed to this screen's source; the tests that compare these lines clear the log first, so
 * lines from an earlier test do not count.
 */
const logLines = () => diagnosticLog.lines().filter((line) => line.source === SCREEN).map((line) => line.message)

describe('the hall list', () => {
  it('opens on all areas, all kinds and no keyword: page 1 of five, and the area table for its picker', async () => {
    const { screen, view } = openHalls()
    await settle()
    // Fails if the area table is ever asked for before page 1.
    expect(screen.server.calls.map((call) => call.path)).toEqual([PATH, AREA_TABLE_PATH])
    expect(searches(screen)).toEqual([[['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['name', ''], ['level', '']]])
    expect(view.find('.screen-header, header').text()).toContain('实体平台')
    expect(view.find('[data-area]').text()).toBe('青岚自治区  全区')
    expect(view.find('[data-type]').text()).toBe('全部')
    expect(view.findAll('[data-row]')).toHaveLength(5)
    expect(view.find('[data-row]').findAll('.directory__line').map((line) => line.text())).toEqual(['电话: 026-88120345', '地址: 岚州市人民路1号'])
  })

  it('sends the kind as level, the keyword as name and the whole region as an empty city', async () => {
    const screen = createTestScreen({ path: SCREEN, server: createFakeServer({ [PATH]: fullPage }) })
    serveAreas(screen.server)
    const { search, init } = moduleOf(screen)
    await init()
    expect(search.member.type!.entries.map((entry) => [entry.value, entry.text])).toEqual([
      ['', '全部'],
      ['1', '公共法律服务中心'],
      ['2', '公共法律服务工作站'],
      ['3', '公共法律服务工作室'],
    ])
    // Confirming a kind searches at once; entries[2] has the value 2, which goes out as level 2.
    search.confirmType(search.member.type!.entries[2]!)
    expect(search.fields.typeText).toBe('公共法律服务工作站')
    // Skipping the first child lands on 870102, the city expected in the searches below.
    const [county] = search.areaChoices.entries[1]!.children!.slice(1)
    search.confirmArea(search.areaChoices.entries[1]!, county!)
    // The keyword goes out with the search() call that follows, and it stays in the later search
    // for the whole region.
    search.fields.keyword = '城关'
    void search.search()
    const [whole] = search.areaChoices.entries
    expect(whole).toEqual({ value: '870000', text: '青岚自治区', children: [{ value: '', text: '全区' }] })
    search.confirmArea(whole!, whole!.children![0]!)
    expect(search.fields.areaText).toBe('青岚自治区 全区')
    await settle()
    // The slice drops the opening search. The four left match the four actions in order: the city
    // goes from '' to 870102 and back to '', while level 2 stays throughout.
    expect(searches(screen).slice(1)).toEqual([
      [['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['name', ''], ['level', '2']],
      [['city', '870102'], ['pageSize', '5'], ['pageNum', '1'], ['name', ''], ['level', '2']],
      [['city', '870102'], ['pageSize', '5'], ['pageNum', '1'], ['name', '城关'], ['level', '2']],
      [['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['name', '城关'], ['level', '2']],
    ])
  })

  it('shows "未找到符合条件的信息" and a navigator with every control disabled when nothing is found', async () => {
    const { view } = openHalls({ json: { ret: 0, total: 0, content: [] } })
    await settle()
    expect(view.find('.directory__list').text()).toBe('未找到符合条件的信息')
    expect(navControls(view)).toEqual([
      ['首页', true],
      ['«', true],
      ['»', true],
      ['尾页', true],
    ])
  })

  it('shows no cards and no navigator after ret other than 0, even after a full page 1', async () => {
    // params[2] is the pageNum pair, so page 1 gets the full page and page 2 gets ret -1 with a
    // row and a total that must both be ignored.
    const { screen, view } = openHalls((call) => (call.params[2]![1] === '1' ? fullPage : { json: { ret: -1, total: 12, content: [hall(6)] } }))
    await settle()
    expect(navControls(view).map(([label]) => label)).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    await view.findAll('.page-nav__control').find((c) => c.text() === '2')!.trigger('click')
    await settle()
    expect(searches(screen).at(-1)![2]).toEqual(['pageNum', '2'])
    expect(view.findAll('[data-row]')).toHaveLength(0)
    // The three pages drawn after page 1 must go too, and the list stays blank instead of claiming
    // that nothing was found.
    expect(view.find('.page-nav').exists()).toBe(false)
    expect(view.find('.directory__list').text()).toBe('')
  })

  it('writes "加载失败" to the log when the server cannot be reached, and shows nothing', async () => {
    diagnosticLog.clear()
    const { screen, view } = openHalls({ fail: true })
    await settle()
    expect(logLines()).toEqual(['加载失败'])
    expect(screen.dialogs.alerts).toEqual([])
    expect(view.find('.directory__list').text()).toBe('')
  })

  it('opens a hall on the legal-aid centre screen as type 10, and a hall without identifier nowhere', async () => {
    const { screen, view } = openHalls({ json: { ret: 0, total: 2, content: [hall(1), { ...hall(2), encNo: '' }] } })
    await settle()
    // Clicks whatever buttons the two cards draw; the hall with an empty encNo must add no
    // address.
    for (const more of view.findAll('.directory__more')) await more.trigger('click')
    expect(screen.opened).toEqual([{ address: 'typical_case_page/institutions_page/deptFyInfo?id=ENC1&type=10', how: 'standard' }])
  })

  it('never lets a slow older page replace a newer one', async () => {
    const server = createFakeServer({ [PATH]: { json: { ret: 0, total: 1, content: [hall(9)] } } })
    serveAreas(server)
    // Held before init, so the first search stays open while the next one is answered with hall 9.
    const slow = server.hold(PATH)
    const screen = createTestScreen({ path: SCREEN, server })
    const { search, init } = moduleOf(screen)
    void init()
    await settle()
    // Page 1 of all halls hangs; the user picks workstations and that answer comes first.
    search.confirmType(search.member.type!.entries[2]!)
    await settle()
    // The older answer lands last. If it were applied, five rows and pages 1 to 3 would replace
    // the single hall and its one page.
    slow.release(fullPage)
    await settle()
    // Proves that both searches were sent, so the old answer was dropped on arrival and not merely
    // never asked for.
    expect(searches(screen).map((params) => params.at(-1))).toEqual([['level', ''], ['level', '2']])
    expect(search.list.rows.map((card) => card.name)).toEqual(['岚州市公共法律服务工作站9'])
    expect(search.list.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1'])
  })
})

const HOSTILE = hostileAnswersFor({ fields: ['logo', 'name', 'tel', 'nameofpath', 'encNo'], ids: ['encNo'] })

describe.each(HOSTILE)('the hall list after $name', ({ answer, kind, carriesRows }) => {
  it('shows text as text and no missing value, and reports only a failed call, to the log', async () => {
    diagnosticLog.clear()
    const { screen, view } = openHalls(answer)
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // A b element here would mean that markup in a field was rendered instead of shown as text.
    expect(view.find('.directory__list b').exists()).toBe(false)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    expect(logLines()).toEqual(kind === 'transport' ? ['加载失败'] : [])
    expect(screen.dialogs.alerts).toEqual([])
    if (kind !== 'success') expect(view.find('.page-nav').exists()).toBe(false)
  })
})
