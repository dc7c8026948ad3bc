/*
 * Mounts the legal-aid portal over a fake server and checks what it shows and which requests it
 * sends, then draws a second portal from a definition written here. openPortal serves the first
 * group and returns only after the search has asked for its first page, so the tests read a loaded
 * screen. The fake server records calls and the test screen records gated and opened addresses;
 * the tests compare these records whole, so order and extra entries count too. The guidance texts
 * are checked straight from the data, without mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../test/screen-context'
import { createFakeServer } from '../test/fake-server'
import PortalRouteScreen from './PortalRouteScreen.vue'
import * as legalAid from './fy/portal'
import PortalScreen from './PortalScreen.vue'
import { LEGAL_AID_GUIDES } from './fy/legal-aid-guides'
import { createPortalPage } from './portal'
import { lines, type PortalDefinition } from './portal-definition'

const AREA_TABLE = 'plugin/cascadingMenu/js/distpicker.areaData.js'

/**
 * The board name is the first parameter pair, so params[0][1] tells the two board requests apart:
 * "政策法规" gets one row and the other board an empty list. That gives the tests a full and an empty
 * board side by side.
 */
async function openPortal(session: Record<string, string> = {}) {
  const server = createFakeServer({
    'lawInfo/queryNews.do': (call) =>
      call.params[0]![1] === '政策法规'
        ? { json: { ret: 0, content: [{ title: '政策一', editor: '厅', clicks: 3, updateTime: '2025-12-01', idEnc: 'AB12' }] } }
        : { json: { ret: 0, content: [] } },
    [AREA_TABLE]: { text: 'var ChineseDistricts = { "870000": { "870100": "岚州市" }, "870100": { "870102": "城关区" } };' },
  })
  const screen = createTestScreen({ path: 'fy_page/new_fy_page_test', server, session })
  const view = mount(PortalRouteScreen, { props: { ctx: screen.ctx, portal: legalAid }, attachTo: document.body })
  // The area table comes first; everything else waits for it.
  await vi.waitFor(() => expect(screen.server.callsTo('portDeptFy/queryFyzx.do')).toHaveLength(1), { timeout: 5000 })
  // The search starts last in the portal's init, so once its call is seen both board requests have
  // gone out. Their replies may still be on the way to the view, hence this further wait.
  await settle()
  return { screen, view }
}

describe('the legal-aid portal', () => {
  it('fetches the area table first, then both boards, then the first page of the search', async () => {
    const { screen } = await openPortal()
    // Comparing the whole list fixes the order and also rules out a repeated or additional
    // request.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['GET', AREA_TABLE, []],
      ['POST', 'lawInfo/queryNews.do', [['board', '政策法规'], ['officeType', '4'], ['pageSize', '5'], ['pageNum', '1']]],
      ['POST', 'lawInfo/queryNews.do', [['board', '典型案例'], ['officeType', '4'], ['pageSize', '5'], ['pageNum', '1']]],
      ['POST', 'portDeptFy/queryFyzx.do', [['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', ''], ['level', '']]],
    ])
  })

  it('has its four tabs and five guides, the first open, and opens sections independently', async () => {
    const { view } = await openPortal()
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['法律援助', '法援流程', '法规案例', '法援搜索'])
    const guides = view.find('[data-tab="法律援助"]')
    const titles = guides.findAll('.van-collapse-item__title')
    expect(titles.map((title) => title.text())).toEqual(['申请条件>>', '申请材料>>', '援助范围>>', '援助方式>>', '经济困难证明>>'])
    // A function, so that the classes are read again after the clicks; a stored array would keep
    // the state from before them.
    const expanded = () => guides.findAll('.van-collapse-item__title').map((title) => title.classes('van-collapse-item__title--expanded'))
    expect(expanded()).toEqual([true, false, false, false, false])
    // Opening the second and fourth sections must leave the first one open, which a collapse that
    // allows a single open section would not do.
    await titles[1]!.trigger('click')
    await titles[3]!.trigger('click')
    expect(expanded()).toEqual([true, true, false, true, false])
  })

  it('writes out its guidance in full', () => {
    // Takes the bare section title; the ">>" seen on the screen is not part of the data. A title
    // that no section has fails the test here with an error.
    const text = (title: string) => LEGAL_AID_GUIDES.find((section) => section.title === title)!.lines.map((line) => line.text)
    // Counts the lines that begin with a number of the given form. /^\d\. / takes a single digit,
    // so "9. " counts and "10. " does not, while /^\d+\. / takes both.
    const numbered = (lines: string[], pattern: RegExp) => lines.filter((line) => pattern.test(line)).length
    expect(numbered(text('申请条件'), /^（\d+）/)).toBe(11)
    expect(numbered(text('申请材料'), /^\d\. /)).toBe(4)
    expect(numbered(text('援助方式'), /^\d\. /)).toBe(9)
    expect(numbered(text('经济困难证明'), /^（\d+）/)).toBe(11)
    expect(text('经济困难证明').join('')).toContain('2倍')
    const scope = text('援助范围')
    // Cuts the section before its criminal part, so that numbered lines from there on cannot enter
    // the count of 19. The heading must match exactly: if it were not found, indexOf would give -1
    // and the slice would drop just the last line.
    const civil = scope.slice(0, scope.indexOf('二、刑事法律援助事项'))
    expect(numbered(civil, /^\d+\. /)).toBe(19)
    expect(scope.filter((line) => /^（[一二三]）/.test(line))).toHaveLength(3)
  })

  it('shows the procedure open under the entry row, and opens both entries through the login gate by userId', async () => {
    const { screen, view } = await openPortal()
    const pane = view.find('[data-tab="法援流程"]')
    expect(pane.find('.van-collapse-item__title').text()).toBe('法律援助申请流程>>')
    // The circled digits are part of each line's text, put there when the section is built from
    // its steps, so they are expected here as well.
    expect(pane.findAll('.guide__line').map((line) => line.text())).toEqual(['①填写援助申请表', '②法律援助中心审批', '③指派律师', '④案件办理', '⑤案件归纳'])
    const entries = pane.findAll('.portal__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['在线申请', '在线咨询'])
    await entries[0]!.trigger('click')
    await entries[1]!.trigger('click')
    // The gate records full addresses, with the portal's folder taken into account, and the
    // session field it tests. The order is that of the two taps.
    expect(screen.gated).toEqual([
      { address: 'fy_page/new_fy_page_sqbd', test: 'userId' },
      { address: 'typical_case_page/release_consulting/release_consulting', test: 'userId' },
    ])
  })

  it('shows an empty board beside a full one, and opens the legal-aid list of a board under its name', async () => {
    const { screen, view } = await openPortal()
    const sections = view.find('[data-tab="法规案例"]').findAll('.board-section')
    expect(sections.map((section) => section.find('h3').text())).toEqual(['政策法规', '典型案例'])
    expect(sections[0]!.findAll('[data-row]')).toHaveLength(1)
    expect(sections[1]!.text()).toContain('暂无数据')
    // The more link belongs to the empty board, which must still lead to its full list. The list
    // address carries the board name percent-encoded, and the row passes on its idEnc as the
    // server gave it.
    await sections[1]!.find('.board-section__more').trigger('click')
    await sections[0]!.find('[data-row]').trigger('click')
    expect(screen.opened.map((o) => o.address)).toEqual([
      'publicPage/lawNewsList?title=%E5%85%B8%E5%9E%8B%E6%A1%88%E4%BE%8B&officeType=4',
      'publicPage/lawNews?id=AB12',
    ])
  })
})

// A portal of another shape, declared as data only: two tabs, a board shown inside a guide section
// as well, a list area no board fills, loads in an order of their own, no search and no area table.
const TWO_TAB_PORTAL: PortalDefinition = {
  title: '两栏门户',
  office: 'jy',
  requestsAreas: false,
  boardOrder: ['dxal', 'flfg'],
  tabs: [
    {
      kind: 'guides',
      label: '工作',
      sections: [
        { title: '简介', open: true, lines: lines('简介正文') },
        { title: '教育', lines: [], area: 'none' },
        { title: '典型案例', open: true, lines: [], area: 'dxal' },
      ],
    },
    {
      kind: 'boards',
      label: '公示',
      boards: [
        { heading: '执行公示', board: '执行公示', key: 'flfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
  ],
}

describe('the portal pattern', () => {
  it('draws a portal of another shape from its definition alone', async () => {
    // No area table is provided, because this definition does not ask for one; the call list below
    // would show such a request.
    const server = createFakeServer({
      'lawInfo/queryNews.do': (call) =>
        call.params[0]![1] === '典型案例'
          ? { json: { ret: 0, content: [{ title: '案例一', editor: '狱', clicks: 1, updateTime: '2025-12-01', idEnc: 'C1' }] } }
          : { json: { ret: 0, content: [] } },
    })
    const screen = createTestScreen({ path: 'jy_page/new_jy_page_test', server })
    // Built without a hosted search, so init ends after the boards. The screen is mounted directly
    // rather than through the route component, and the test calls init itself.
    const page = createPortalPage(screen.ctx, TWO_TAB_PORTAL)
    const view = mount(PortalScreen, { props: { ctx: screen.ctx, page }, attachTo: document.body })
    // init starts the board requests without waiting for their replies, so it can finish before
    // any row has arrived; settle covers the rest.
    await page.init()
    await settle()
    // boardOrder puts "典型案例" first although it is shown second. Two calls are enough for three
    // places, since the guide section with area "dxal" is filled by the same load as the board of
    // that key.
    expect(screen.server.calls.map((call) => [call.path, call.params[0]![1], call.params[1]![1]])).toEqual([
      ['lawInfo/queryNews.do', '典型案例', String(screen.ctx.config.officetype.jy)],
      ['lawInfo/queryNews.do', '执行公示', String(screen.ctx.config.officetype.jy)],
    ])
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['工作', '公示'])
    const work = view.find('[data-tab="工作"]')
    expect(work.findAll('[data-row]').map((row) => row.find('.board-area__title').text())).toEqual(['案例一'])
    expect(work.find('.board-section__more').exists()).toBe(false)
    // The section whose area is "none" has no board behind it, and it must stay blank instead of
    // claiming that a board is empty.
    expect(work.text()).not.toContain('暂无数据')
    const board = view.find('[data-tab="公示"]')
    expect(board.findAll('.board-section__more')).toHaveLength(2)
    // The first board is empty, so the first row found in the second tab is the same case as in
    // the guide. Both taps must therefore open the same article.
    await work.find('[data-row]').trigger('click')
    await board.find('[data-row]').trigger('click')
    expect(screen.opened.map((o) => o.address)).toEqual(['publicPage/lawNews?id=C1', 'publicPage/lawNews?id=C1'])
  })
})
