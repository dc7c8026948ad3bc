/*
 * Mounts each portal's definition in the one shared portal screen over a fake server, then checks
 * which requests go out, what the taps lead to and what the fixed texts say. PORTAL_TABLE lists
 * the expected titles, tabs and requests per address, and its addresses also drive the run over
 * hostile answers. Tests that need a live screen go through openPortal, which mounts it and waits
 * for the first board requests; the text tests read the definitions alone and mount nothing.
 * Screens are attached to the shared document body, so the cleanup after each test has to empty it
 * before the next one mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle, TEST_CONFIG } from '../test/screen-context'
import { createFakeServer, SERVER, type Answer, type FakeServer } from '../test/fake-server'
import { HOSTILE_ANSWERS, hostileAnswersFor, LEAKED_WORDS } from '../test/hostile-answers'
import { documents } from '../platform/documents'
import PortalRouteScreen from './PortalRouteScreen.vue'
import { PORTALS, type PortalAddress } from './portals'
import type { GuideSection, PortalDefinition } from './portal-definition'
import { TECHNICAL_STANDARDS } from '../shared/technical-standards'
import { FEE_ARTICLES } from './jd/guides'

const AREA_TABLE = 'plugin/cascadingMenu/js/distpicker.areaData.js'
const NEWS = 'lawInfo/queryNews.do'
const OFFICE = TEST_CONFIG.officetype

// The mounted views are not unmounted by the tests, so their markup is dropped here. Restoring the
// mocks puts back the document viewer that the appraisal test spies on.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The id defaults to one made from the title, so "第一问" gets "ID-第一问". Pass an empty string for a
 * row without an id; leaving the argument out, or passing undefined, brings the default back.
 */
const row = (title: string, idEnc = `ID-${title}`) => ({ title, editor: '编者', clicks: 3, updateTime: '2025-12-01', idEnc })
const boardAnswer = (rows: unknown[]): Answer => ({ json: { ret: 0, content: rows } })

/**
 * Loads the portal through the same table the app uses, so definition and hosted search arrive
 * together. A server passed in replaces the default one whole and must therefore answer the board
 * requests itself.
 */
async function openPortal(address: PortalAddress, options: { server?: FakeServer; session?: Record<string, string>; config?: Partial<typeof TEST_CONFIG> } = {}) {
  const portal = await PORTALS[address]()
  const server = options.server ?? createFakeServer({ [NEWS]: boardAnswer([]) })
  const screen = createTestScreen({ path: address, server, session: options.session, config: options.config })
  const view = mount(PortalRouteScreen, { props: { ctx: screen.ctx, portal }, attachTo: document.body })
  // Portals with an institution search await the area table before any board is asked for, so
  // nothing can be expected right after mounting. Two board requests is the least that a portal in
  // the table sends. A numbered list or search request may still be due when this returns.
  await vi.waitFor(() => expect(server.callsTo(NEWS).length).toBeGreaterThan(1), { timeout: 5000 })
  await settle()
  return { screen, view, definition: portal.definition }
}

/**
 * The parameters are compared as an ordered list of string pairs, so both their order and their
 * text form count. Page size 5 is that of the boards; the numbered lists pass their own, 8 or 100.
 */
const newsCall = (board: string, officeType: number, pageSize = 5) => ['POST', NEWS, [['board', board], ['officeType', String(officeType)], ['pageSize', String(pageSize)], ['pageNum', '1']]]
/**
 * The filter comes last and only if the search has one: "ywfw" adds the pair ywfw with a blank
 * value, while the mediation search passes no type and sends four parameters.
 */
const search = (path: string, type?: string) => ['POST', path, [['city', ''], ['pageSize', '5'], ['pageNum', '1'], ['selInfo', ''], ...(type ? [[type, '']] : [])]]

/**
 * The requests stand in the order they are sent, the more links in the order they are shown. The
 * two differ for the drug rehabilitation portal, whose boardOrder asks for its second board first.
 * The common questions carry the fixed code 5, where the other boards take theirs from the config.
 */
const PORTAL_TABLE: { address: PortalAddress; title: string; tabs: string[]; calls: unknown[]; more: [string, number][] }[] = [
  {
    address: 'tj_page/new_tj_page_test',
    title: '人民调解',
    tabs: ['人民调解', '调解流程', '法规案例', '调委会搜索'],
    calls: [['GET', AREA_TABLE, []], newsCall('法律法规', OFFICE.tj), newsCall('典型案例', OFFICE.tj), newsCall('常见问题', 5, 8), search('portDeptRmtj/queryDeptRMTJ.do')],
    more: [['法律法规', OFFICE.tj], ['典型案例', OFFICE.tj]],
  },
  {
    address: 'jd_page/new_jd_page_test',
    title: '司法鉴定',
    tabs: ['司法鉴定', '鉴定流程', '法规案例', '鉴定中心'],
    calls: [['GET', AREA_TABLE, []], newsCall('相关法规', OFFICE.jd), newsCall('典型案例', OFFICE.jd), newsCall('法律依据', OFFICE.jd, 100), search('portDeptJdzx/queryDeptJDZX.do', 'ywfw')],
    more: [['相关法规', OFFICE.jd], ['典型案例', OFFICE.jd]],
  },
  {
    address: 'gz_page/new_gz_page_test',
    title: '公证服务',
    tabs: ['公证服务', '公证流程', '法规案例', '公证处搜索'],
    calls: [['GET', AREA_TABLE, []], newsCall('相关法规', OFFICE.gz), newsCall('典型案例', OFFICE.gz), search('portDeptGzc/queryGzcByTwo.do', 'sfcbswgzyw')],
    more: [['相关法规', OFFICE.gz], ['典型案例', OFFICE.gz]],
  },
  {
    address: 'ls_page/new_ls_page_test',
    title: '律师服务',
    tabs: ['律师服务', '律师业务', '法规案例', '律师事务所'],
    calls: [['GET', AREA_TABLE, []], newsCall('法律法规规范性文件', OFFICE.ls), newsCall('典型案例', OFFICE.ls), search('portDeptLssws/queryDeptLSSWS.do', 'ywzc')],
    more: [['法律法规规范性文件', OFFICE.ls], ['典型案例', OFFICE.ls]],
  },
  {
    address: 'jy_page/new_jy_page_test',
    title: '青岚监狱',
    tabs: ['监狱工作', '公示/法规'],
    calls: [newsCall('刑法执行公示', OFFICE.jy), newsCall('典型案例', OFFICE.jy)],
    more: [['刑法执行公示', OFFICE.jy], ['典型案例', OFFICE.jy]],
  },
  {
    address: 'jiedu_page/new_jiedu_page_test',
    title: '青岚戒毒',
    tabs: ['戒毒指南', '相关信息'],
    calls: [newsCall('场所风采', OFFICE.jds), newsCall('政策法规', OFFICE.jds)],
    more: [['政策法规', OFFICE.jds], ['场所风采', OFFICE.jds]],
  },
  {
    address: 'sj_page/new_sj_page_test',
    title: '社区矫正',
    tabs: ['矫正指南', '法规/知识'],
    calls: [newsCall('政策法规', OFFICE.sqjz), newsCall('矫正知识', OFFICE.sqjz)],
    more: [['政策法规', OFFICE.sqjz], ['矫正知识', OFFICE.sqjz]],
  },
  {
    address: 'zgks_page/new_zgks_page_test',
    title: '法律职业资格考试',
    tabs: ['法律职业资格考试', '考试流程', '法规案例'],
    calls: [newsCall('最新通知', OFFICE.sfks), newsCall('典型案例', OFFICE.sfks)],
    more: [['最新通知', OFFICE.sfks], ['典型案例', OFFICE.sfks]],
  },
]

describe.each(PORTAL_TABLE)('the portal $address', ({ address, title, tabs, calls, more }) => {
  it('shows its title and tabs, and sends its requests in order', async () => {
    const { screen, view } = await openPortal(address)
    // The search's request follows the boards, and openPortal may return before it, so the full
    // count is awaited before the order is compared.
    await vi.waitFor(() => expect(screen.server.calls).toHaveLength(calls.length), { timeout: 5000 })
    expect(view.find('.van-nav-bar__title').text()).toBe(title)
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(tabs)
    // Order is part of the comparison: area table, boards, numbered list, then the search. Moving
    // a step of the portal's init shows up here.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual(calls)
  })

  it('opens each board\'s list under its name and its own domain', async () => {
    const { screen, view } = await openPortal(address)
    // The links are tapped in page order, one per board section. Each must carry its board's name
    // percent-encoded and the office code of the portal it stands in.
    for (const link of view.findAll('.board-section__more')) await link.trigger('click')
    expect(screen.opened.map((opened) => opened.address)).toEqual(
      more.map(([board, office]) => `publicPage/lawNewsList?title=${encodeURIComponent(board)}&officeType=${office}`),
    )
  })
})

const entriesOf = (definition: PortalDefinition) => definition.tabs.flatMap((tab) => (tab.kind === 'procedure' ? tab.entries : []))

describe('portal entries', () => {
  // The definitions write this target relative to the portal's folder, with a leading "../"; the
  // gate is expected to receive it resolved against the portal's address.
  const CONSULT = 'typical_case_page/release_consulting/release_consulting'
  // The columns are the address, the labels in order, the targets that reach the gate and the
  // messages shown as toasts. In the notary row the two labels split into one gated target and one
  // toast. The exam portal's registration entry is in neither column because it raises an alert.
  it.each([
    ['tj_page/new_tj_page_test', ['在线申请', '留言咨询'], ['tj_page/new_tj_page_sqbd', CONSULT], []],
    ['jd_page/new_jd_page_test', ['留言咨询'], [CONSULT], []],
    ['gz_page/new_gz_page_test', ['在线申请', '留言咨询'], [CONSULT], ['开发中,敬请期待...']],
    ['ls_page/new_ls_page_test', ['案件发布', '留言咨询'], ['ls_page/new_ls_page_ajfb', CONSULT], []],
    ['zgks_page/new_zgks_page_test', ['考试报名', '留言咨询'], [CONSULT], []],
  ] as const)('%s: each entry is gated by userId or shows its message without a login', async (address, labels, gated, toasts) => {
    const { screen, view, definition } = await openPortal(address)
    const buttons = view.findAll('.portal__entry')
    expect(buttons.map((button) => button.text())).toEqual(labels)
    expect(entriesOf(definition).map((entry) => entry.label)).toEqual(labels)
    for (const button of buttons) await button.trigger('click')
    expect(screen.gated).toEqual(gated.map((target) => ({ address: target, test: 'userId' })))
    expect(screen.dialogs.toasts).toEqual(toasts)
    // Entries must reach another screen through the gate alone; an address opened directly would
    // skip the login.
    expect(screen.opened).toEqual([])
    // The registration entry explains when registration is open.
    expect(screen.dialogs.alerts).toEqual(address === 'zgks_page/new_zgks_page_test' ? [expect.stringContaining('以当年司法部公告为准')] : [])
  })
})

describe('numbered lists', () => {
  // Matches the whole title, including the ">>" after it, so a section whose title merely contains
  // the name is not picked up.
  const numberedOf = (view: Awaited<ReturnType<typeof openPortal>>['view'], section: string) =>
    view.findAll('.van-collapse-item').find((item) => item.find('.van-collapse-item__title').text() === `${section}>>`)!

  // The page size also serves to tell the list's request from those of the boards, which ask for 5
  // rows.
  it.each([
    ['tj_page/new_tj_page_test', '常见问题', 8],
    ['jd_page/new_jd_page_test', '法律法规规范性文件', 100],
  ] as const)('%s: "%s" lists "1.标题" in reply order, and a tap opens the reader', async (address, section, pageSize) => {
    const rows = [row('第一问'), row('<b>第二问</b>'), row('第三问', '')]
    // Reads the third parameter pair, the page size, so this depends on the order in which the
    // request lists its parameters. The boards get no rows, which leaves the list as the only
    // place the three can appear.
    const server = createFakeServer({ [NEWS]: (call) => boardAnswer(call.params[2]![1] === String(pageSize) ? rows : []) })
    const { screen, view } = await openPortal(address, { server })
    const item = numberedOf(view, section)
    await item.find('.van-collapse-item__title').trigger('click')
    const links = item.findAll('[data-numbered]')
    // Numbers follow the position in the reply, counted from 1. The markup in the second title has
    // to come out as literal characters, and the next check confirms that no element was made of
    // it.
    expect(links.map((link) => link.text())).toEqual(['1.第一问', '2.<b>第二问</b>', '3.第三问'])
    expect(item.find('b').exists()).toBe(false)
    await links[0]!.trigger('click')
    // A row without its id opens the reader without one, which says "暂无详细内容,请稍后重试".
    await links[2]!.trigger('click')
    expect(screen.opened.map((opened) => opened.address)).toEqual(['publicPage/lawNews?id=ID-%E7%AC%AC%E4%B8%80%E9%97%AE', 'publicPage/lawNews'])
  })

  // Only a failed transport raises an alert. A refused reply leaves the list as the empty one set
  // before the request, even though the refusal carries a row.
  it.each([
    ['an empty board', boardAnswer([]), []],
    ['ret -1', { json: { ret: -1, content: [row('不应出现')] } }, []],
    ['an unreachable server', { fail: true }, ['error']],
  ] as const)('after %s the common questions stay empty without "暂无数据"', async (_name, answer, alerts) => {
    // Picks the request by its first parameter pair, the board name. The other boards succeed with
    // a row, so an alert can only come from the common questions.
    const server = createFakeServer({ [NEWS]: (call) => (call.params[0]![1] === '常见问题' ? answer : boardAnswer([row('法规')])) })
    const { screen, view } = await openPortal('tj_page/new_tj_page_test', { server })
    const item = numberedOf(view, '常见问题')
    await item.find('.van-collapse-item__title').trigger('click')
    expect(item.findAll('[data-numbered]')).toHaveLength(0)
    // The news boards do show this text when they are empty; the numbered list stays blank
    // instead.
    expect(item.text()).not.toContain('暂无数据')
    expect(screen.dialogs.alerts).toEqual(alerts)
  })
})

describe('the appraisal portal', () => {
  const FLOW_CHART = `${SERVER}views/new_front/img/sfjd_03.jpg`

  // The picture's address may appear in the page only after the tap, since an image element with a
  // source would start loading at once.
  it('asks for its flow chart only once its closed section opens, at full width', async () => {
    const { view } = await openPortal('jd_page/new_jd_page_test')
    const pane = view.find('[data-tab="鉴定流程"]')
    expect(pane.findAll('.portal__entry').map((entry) => entry.text())).toEqual(['留言咨询'])
    expect(view.find('.portal__picture').exists()).toBe(false)
    await pane.find('.van-collapse-item__title').trigger('click')
    expect(pane.find('.van-collapse-item__title').text()).toBe('司法鉴定申请流程>>')
    const picture = pane.find<HTMLImageElement>('img.portal__picture')
    expect(picture.attributes('src')).toBe(FLOW_CHART)
    // jsdom does not load images by default, so the failure is dispatched by hand. The screen must
    // then let go of the address that failed.
    await picture.trigger('error')
    expect(picture.attributes('src')).not.toBe(FLOW_CHART)
  })

  it('links as many documents per batch as its heading counts, each at its own address', async () => {
    // Opening a document ends in this viewer; replacing it records the address and keeps anything
    // from really opening.
    const viewer = vi.spyOn(documents, 'viewer').mockImplementation(() => {})
    const { view } = await openPortal('jd_page/new_jd_page_test')
    const section = view.findAll('.van-collapse-item')[1]!
    await section.find('.van-collapse-item__title').trigger('click')
    const lines = section.findAll('.guide__line')
    const counts: number[] = []
    // A heading starts a new count at 0 and each document line after it adds one to the latest, so
    // heading, link, link, heading, link gives [2, 1]. Lines of other kinds are passed over.
    for (const line of lines) {
      if (line.classes('guide__line--heading')) counts.push(0)
      else if (line.find('[data-link="document"]').exists()) counts[counts.length - 1]!++
    }
    // Takes the number in front of "项" in the heading, so a batch headed "12项" must be followed by
    // 12 links. A heading without such a number makes the test throw.
    const declared = TECHNICAL_STANDARDS.map((batch) => Number(/(\d+)项/.exec(batch.heading)![1]))
    expect(counts).toEqual(declared)
    // The fixed total catches a batch lost from the standards themselves, where the rendered
    // counts and the declared ones would shrink together and still agree.
    expect(declared.reduce((sum, count) => sum + count, 0)).toBe(82)
    const links = section.findAll('[data-link="document"]')
    await links[0]!.trigger('click')
    const batch = TECHNICAL_STANDARDS[0]!
    // Heading and file name are encoded separately, leaving the slashes between them as path
    // separators. A slash inside a title would become %2F and not a further folder.
    expect(viewer).toHaveBeenCalledWith(
      `${SERVER}views/picture/download/sfjd/jsgf/${encodeURIComponent(batch.heading)}/${encodeURIComponent(`${batch.titles[0]}.pdf`)}`,
    )
  })

  // The guides hold plain ids, enciphered at the tap under the configured key. Running with two
  // keys shows that no finished cipher text is stored in them.
  it.each(['qlsf2026', 'Lexmora-key'])('opens the fixed fee articles enciphered under the key %s', async (key) => {
    const { screen, view } = await openPortal('jd_page/new_jd_page_test', { config: { des_key: key } })
    const fees = view.findAll('.van-collapse-item')[3]!
    await fees.find('.van-collapse-item__title').trigger('click')
    for (const link of fees.findAll('[data-link="article"]')) await link.trigger('click')
    // The opened addresses are relative and URL needs a base to parse them; only the id parameter
    // is used. Deciphering it must give back the plain ids in the order of the links.
    const ids = screen.opened.map((opened) => screen.ctx.decipher(new URL(opened.address, 'http://x/').searchParams.get('id') ?? ''))
    expect(ids).toEqual([FEE_ARTICLES.items, FEE_ARTICLES.difficultCases])
    expect(screen.opened[0]!.address).toBe(`publicPage/lawNews?id=${key === TEST_CONFIG.des_key ? encipherForTest(FEE_ARTICLES.items) : screen.ctx.encipher(FEE_ARTICLES.items)}`)
  })
})

describe('the notary portal', () => {
  it('brings a kind\'s block to the top when its index entry is tapped', async () => {
    // Collects the text of each element scrolled to, in tap order, so the test can tell which
    // block was reached.
    const scrolled: string[] = []
    // jsdom lays nothing out and has no scrollIntoView of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent ?? '')
    } as Element['scrollIntoView']
    try {
      const { view } = await openPortal('gz_page/new_gz_page_test')
      const domestic = view.findAll('.van-collapse-item')[0]!
      const index = domestic.findAll('[data-link="anchor"]')
      // Indexes count from 0, so position 9 is the entry numbered （十） and position 13 the one
      // numbered （十四）.
      expect(index.map((entry) => entry.text())[9]).toBe('（十）房屋征收补偿协议公证')
      await index[13]!.trigger('click')
      await index[0]!.trigger('click')
      expect(scrolled).toEqual(['（十四）拍卖公证', '（一）继承公证'])
    } finally {
      // Restoring mocks does not undo a plain assignment to the prototype, so the method is
      // deleted here, even after a failed expectation, to keep it out of later tests.
      delete (Element.prototype as Partial<Element>).scrollIntoView
    }
  })
})

describe('the prison portal', () => {
  it.each([
    ['rows', [row('案例甲')], 1],
    ['no rows', [], 0],
  ] as const)('shows the typical cases with %s in both of their places', async (_name, rows, count) => {
    // The other board always has one row, so an empty result in either place can only stem from
    // the typical cases. They are requested once, and that one reply fills both the guide section
    // and the board.
    const server = createFakeServer({ [NEWS]: (call) => boardAnswer(call.params[0]![1] === '典型案例' ? [...rows] : [row('公示')]) })
    const { view } = await openPortal('jy_page/new_jy_page_test', { server })
    const work = view.find('[data-tab="监狱工作"]').findAll('.van-collapse-item').at(-1)!
    await work.find('.van-collapse-item__title').trigger('click')
    const board = view.find('[data-tab="公示/法规"]').findAll('.board-section')[1]!
    for (const place of [work, board]) {
      expect(place.findAll('[data-row]')).toHaveLength(count)
      expect(place.text().includes('暂无数据')).toBe(count === 0)
    }
    // Inside the guide section the cases come without a link to the full list; that link belongs
    // to the boards tab.
    expect(work.find('.board-section__more').exists()).toBe(false)
  })
})

describe('the drug rehabilitation portal', () => {
  it('shows 政策法规 above 场所风采 though it asks for 场所风采 first', async () => {
    const { view } = await openPortal('jiedu_page/new_jiedu_page_test')
    expect(view.find('[data-tab="相关信息"]').findAll('.board-section h3').map((h) => h.text())).toEqual(['政策法规', '场所风采'])
  })
})

// Each portal over the hostile-answer corpus: boards, numbered lists and the search tab.
const HOSTILE_CARDS = hostileAnswersFor({ fields: ['logo', 'name', 'tel', 'nameofpath', 'nameOfPath', 'no', 'encNo'], ids: ['no', 'encNo'] })
/**
 * All four are registered for every portal. One without a search simply never calls them.
 */
const SEARCH_PATHS = ['portDeptRmtj/queryDeptRMTJ.do', 'portDeptJdzx/queryDeptJDZX.do', 'portDeptGzc/queryGzcByTwo.do', 'portDeptLssws/queryDeptLSSWS.do']

describe.each(PORTAL_TABLE.map(({ address }) => address))('the portal %s over hostile answers', (address) => {
  // Board answers and card answers are paired by position, so hostileAnswersFor must return its
  // answers in the order of HOSTILE_ANSWERS, one for each.
  it.each(HOSTILE_ANSWERS.map((answer, at) => ({ ...answer, cards: HOSTILE_CARDS[at]! })))('shows no missing value after $name', async ({ answer, cards, kind }) => {
    const server = createFakeServer({ [NEWS]: answer, ...Object.fromEntries(SEARCH_PATHS.map((path) => [path, cards.answer])) })
    const { screen, view } = await openPortal(address, { server })
    for (const title of view.findAll('.van-collapse-item__title')) await title.trigger('click')
    await settle()
    // The text is read from the whole view, so tabs that are not in front are covered as well.
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.find('b').exists()).toBe(false)
    const boards = screen.server.callsTo(NEWS).length
    // A transport failure raises one alert per news request, numbered lists included, and the
    // failing search adds none: three for the appraisal portal, two for the notary portal. A reply
    // that arrives, however odd, raises none.
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? Array(boards).fill('error') : [])
  })
})

describe('guide texts', () => {
  // Gathers the fixed lines of the guide and procedure sections, without mounting anything. Each
  // guide line becomes one text line, which lets the patterns below use ^ and $ for the ends of a
  // guide line.
  const texts = async (address: PortalAddress) => {
    const { definition } = await PORTALS[address]()
    const sections: GuideSection[] = definition.tabs.flatMap((tab) => (tab.kind === 'guides' ? [...tab.sections] : tab.kind === 'procedure' && tab.procedure ? [tab.procedure] : []))
    return sections.flatMap((section) => section.lines.map((line) => line.text)).join('\n')
  }

  it.each(Object.keys(PORTALS) as PortalAddress[])('%s cites no repealed law, old term, old standard number or old cap', async (address) => {
    const text = await texts(address)
    // These are plain substring checks, so "30%" also fails on "130%". The percent sign is listed
    // in both widths, and the entry without an opening bracket catches longer titles that end in
    // the same words.
    for (const term of ['《继承法》', '《合同法》', '《物权法》', '《担保法》', '《婚姻法》', '继承法》', '社区服刑人员', 'GB 18667', '30%', '30％', '百分之三十', '拆迁安置']) {
      expect(text, term).not.toContain(term)
    }
    expect(text).not.toMatch(/XX|xxx|待补充|TODO/)
  })

  it('hold the counts their headings promise', async () => {
    const notary = await import('./gz/guides')
    expect([notary.DOMESTIC_KINDS, notary.FOREIGN_KINDS]).toEqual([14, 10])
    // This searches all of the portal's guide and procedure lines, not the fee section alone, so a
    // new line starting with a numeral and "、" anywhere in them breaks the comparison. The
    // expected lines are rebuilt by position: 0 gives "一、证明法律行为", 8 gives "九、其他事项".
    const notaryFees = (await texts('gz_page/new_gz_page_test')).match(/^[一二三四五六七八九十]+、.+$/gm)
    expect(notaryFees).toEqual(['证明法律行为', '证明有法律意义的事实', '证明有法律意义的文书', '办理其他公证事务', '担任常年公证法律顾问', '翻译', '提供公证书副本', '查阅公证档案', '其他事项'].map((title, at) => `${'一二三四五六七八九'[at]}、${title}`))
    const appraisal = await texts('jd_page/new_jd_page_test')
    expect(appraisal.match(/^什么是.+？$/gm)).toHaveLength(14)
    expect(appraisal.match(/^第[一二三四五六七八九十]+条/gm)).toHaveLength(19)
    const correction = await import('./sj/guides')
    expect(correction.OFFICE_COUNT).toBe(28)
    const prison = await texts('jy_page/new_jy_page_test')
    // Relies on the "1. name" form of the office lines. Only a single digit is matched, so a tenth
    // office would not be counted.
    expect(prison.match(/^\d\. .*(监狱|管教所|管理局)$/gm)).toHaveLength(6)
    const lawyer = await texts('ls_page/new_ls_page_test')
    // The s flag lets the dots run across line breaks, as the rates may stand on separate lines.
    // They must appear in falling order.
    expect(lawyer).toMatch(/18%.*15%.*12%.*9%.*6%/s)
    const exam = await texts('zgks_page/new_zgks_page_test')
    expect(exam).toContain('每张试卷100道题，每张试卷150分')
    expect(exam).toContain('180分')
  })

  it('give only telephone numbers that no real line answers', async () => {
    for (const address of Object.keys(PORTALS) as PortalAddress[]) {
      // Only numbers written with a hyphen are found, and a portal without any passes.
      // 026-08120345 is accepted: the area code, a 0 and seven more digits.
      for (const number of (await texts(address)).match(/\d{3,4}-\d{7,8}/g) ?? []) expect(number).toMatch(/^026-0\d{7}$/)
    }
  })
})

describe('portal screens', () => {
  it('register every portal of the table, each loading the one view with its own definition', async () => {
    const { portalScreens } = await import('./screens')
    // Compares the order of the addresses too, not just which ones are present.
    expect(Object.keys(portalScreens)).toEqual(Object.keys(PORTALS))
    const screen = createTestScreen({ path: 'sj_page/new_sj_page_test', server: createFakeServer({ [NEWS]: boardAnswer([]) }) })
    const { default: component } = await portalScreens['sj_page/new_sj_page_test']!.load()
    const view = mount(component, { props: { ctx: screen.ctx }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('.van-nav-bar__title').text()).toBe('社区矫正'), { timeout: 5000 })
  })

  // The boards are requested after the wait for the area table, so a rejection there would stop
  // them and the search alike. The failed read has to end in a search that starts without areas.
  it('keep the portal and its search working when the area table cannot be read', async () => {
    const server = createFakeServer({ [AREA_TABLE]: { status: 500 }, [NEWS]: boardAnswer([row('法规')]), 'portDeptGzc/queryGzcByTwo.do': { json: { ret: 0, total: 1, content: [{ name: '岚州市公证处', tel: '026-08120345', nameOfPath: '城关区', encNo: 'AB' }] } } })
    const { view } = await openPortal('gz_page/new_gz_page_test', { server })
    await vi.waitFor(() => expect(view.find('[data-tab="公证处搜索"]').findAll('[data-row]')).toHaveLength(1), { timeout: 5000 })
    // Both boards receive the same answer of one row, which makes two rows in the tab.
    expect(view.find('[data-tab="法规案例"]').findAll('[data-row]')).toHaveLength(2)
  })
})
