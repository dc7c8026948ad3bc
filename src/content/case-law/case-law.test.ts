/*
 * Checks the requests, lists and drawn view of the typical-case and laws screens against a fake
 * server. Most cases drive the page object directly: a search or page change sends requests, the
 * fake server answers by domain code and page, and the live list states are read after settle().
 * The remaining cases mount the Vue screen on the same kind of server, to check what reaches the
 * DOM. Lists come in tab order but requests go out in load order, so index 0 is code 4 while the
 * first request carries code 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer, type RecordedCall } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import { NOTHING_FOUND } from '../../ui/texts'
import { createCaseLawPage, DOMAINS, LOAD_FAILED } from './case-law'
import CaseLawScreen from './CaseLawScreen.vue'

/**
 * Both must match keys of CASE_LAW_SCREENS. An unknown path falls back to the typical cases, so a
 * misspelt laws path would surface as a wrong filter, not as an error.
 */
const TYPICAL = 'typical_case_page/typical_case/typical_case'
const LAWS = 'typical_case_page/laws_regulations/laws_regulations'
const PATH = 'lawInfo/queryNews.do'

/**
 * Rows number from 1 right after the prefix, so the prefix '页2' gives '页21' for page 2, row 1, and
 * its idEnc is '页2-1'.
 */
const rows = (prefix: string, count: number, clicks = 5) =>
  Array.from({ length: count }, (_, i) => ({ title: `${prefix}${i + 1}`, clicks, updateTime: '2025-12-01', idEnc: `${prefix}-${i + 1}` }))
/**
 * Gives undefined when the parameter was not sent, which is how an answer can tell a search
 * without text.
 */
const param = (call: RecordedCall, name: string) => call.params.find(([key]) => key === name)?.[1]
const domainOf = (call: RecordedCall) => Number(param(call, 'officeType'))

/**
 * All five domains ask the same path, so a fixed answer reaches each of them; an answer that must
 * differ per domain has to be a function that looks at the call.
 */
function caseLawScreen(path: string, answer: Answer = { json: { ret: 0, content: [], total: 0 } }) {
  const server = createFakeServer({ [PATH]: answer })
  const screen = createTestScreen({ path, server })
  const page = createCaseLawPage(screen.ctx)
  return { screen, page, server }
}

// Mounted screens are attached to the body, and a test that stops early or does not unmount would
// leave its tabs there for the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the typical-case and laws screens', () => {
  const expectedFilter = (path: string, code: number): [string, string] =>
    path === TYPICAL ? ['board', '典型案例'] : ['fgBoard', code === 3 ? '法律依据' : '法规']

  // The calls come as 1 to 5, although the tabs run 4, 5, 3, 2, 1. Parameters are compared as
  // ordered pairs, so a changed order fails too, and so would an empty content pair.
  it.each([TYPICAL, LAWS])('%s loads the five domains, lawyers first, with their filter and no search text', async (path) => {
    const { page, server } = caseLawScreen(path)
    page.init()
    await settle()
    expect(server.calls.map(domainOf)).toEqual([1, 2, 3, 4, 5])
    for (const call of server.calls) {
      const code = domainOf(call)
      expect([call.method, call.path, call.params]).toEqual([
        'POST',
        PATH,
        [['pageSize', '6'], ['pageNum', '1'], expectedFilter(path, code), ['officeType', String(code)]],
      ])
    }
  })

  it.each([TYPICAL, LAWS])('%s sends the search text first when there is one, in every domain', async (path) => {
    const { page, server } = caseLawScreen(path)
    page.text.value = '工伤'
    page.search()
    await settle()
    expect(server.calls).toHaveLength(5)
    for (const call of server.calls) {
      const code = domainOf(call)
      expect(call.params).toEqual([['content', '工伤'], ['pageSize', '6'], ['pageNum', '1'], expectedFilter(path, code), ['officeType', String(code)]])
    }
  })

  // 13 rows at six a page need three pages, the last with a single row. The digit test leaves out
  // navigator controls that are not page numbers.
  it('draws pages 1 to 3 for 13 rows, and a page change keeps the text of the search', async () => {
    const { page, server } = caseLawScreen(TYPICAL, (call) => ({
      json: { ret: 0, content: rows(`第${param(call, 'pageNum')}页`, param(call, 'pageNum') === '3' ? 1 : 6), total: 13 },
    }))
    page.text.value = '合同'
    page.search()
    await settle()
    const legalAid = page.lists[0]!
    expect(legalAid.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1', '2', '3'])
    // The field changes without a search, so page 3 must still be asked with '合同'.
    page.text.value = '已改但未搜索'
    legalAid.nav.find((control) => control.label === '3')!.go()
    await settle()
    const last = server.calls.at(-1)!
    expect([param(last, 'content'), param(last, 'pageNum'), param(last, 'officeType')]).toEqual(['合同', '3', '4'])
    expect(legalAid.rows.map((row) => row.title)).toEqual(['第3页1'])
    // Mediation stays on its own page 1: a page change moves one domain only.
    expect(page.lists[1]!.rows).toHaveLength(6)
  })

  it('says nothing was found only for a successful answer without rows, with a navigator without numbers', async () => {
    // Legal aid succeeds without rows or a total. The other domains answer ret 7 with total 12,
    // which at six a page still makes two page numbers.
    const { page, server } = caseLawScreen(TYPICAL, (call) =>
      domainOf(call) === 4 ? { json: { ret: 0, content: [] } } : { json: { ret: 7, content: [], total: 12 } },
    )
    page.init()
    await settle()
    expect(server.calls).toHaveLength(5)
    const [legalAid, mediation] = page.lists
    expect([legalAid!.nothingFound, legalAid!.nav.some((control) => /^\d+$/.test(control.label))]).toEqual([true, false])
    // A failed answer shows no rows and no text, but its navigator is still drawn from its total.
    expect([mediation!.nothingFound, mediation!.rows, mediation!.nav.filter((control) => /^\d+$/.test(control.label)).length]).toEqual([false, [], 2])
  })

  it('shows the rows of the newer search when the older one answers last', async () => {
    const server = createFakeServer({ [PATH]: (call) => ({ json: { ret: 0, content: rows(param(call, 'content') ?? '全部', 2), total: 2 } }) })
    // The hold must stand before init(), because it has to catch the very first request, the one
    // for code 1.
    const first = server.hold(PATH)
    const screen = createTestScreen({ path: TYPICAL, server })
    const page = createCaseLawPage(screen.ctx)
    page.init()
    page.text.value = '新'
    page.search()
    await settle()
    // Six old rows arrive after the newer search has settled. The lawyers' channel has moved on,
    // so they must not replace the two new ones.
    first.release({ json: { ret: 0, content: rows('旧', 6), total: 6 } })
    await settle()
    // The legal-aid domain was the fourth to load: only the lawyers' first request was held.
    const lawyers = page.lists[4]!
    expect(lawyers.rows.map((row) => row.title)).toEqual(['新1', '新2'])
    expect(page.lists.every((list) => list.rows.every((row) => row.title.startsWith('新')))).toBe(true)
  })

  it('shows a read count after "阅读" with no blank, above 999 as "999+", and opens the reader per row', async () => {
    // 1500 is cut to "999+", while 999 sits on the limit and is still written out.
    const { page, screen } = caseLawScreen(TYPICAL, {
      json: { ret: 0, content: [...rows('甲', 1, 12), ...rows('乙', 1, 1500), ...rows('丙', 1, 999)], total: 3 },
    })
    page.init()
    await settle()
    expect(page.lists[0]!.rows.map((row) => row.reads)).toEqual(['阅读12', '阅读999+', '阅读999'])
    page.open(page.lists[0]!.rows[1]!)
    // The identifier '乙-1' is percent-encoded as UTF-8 in the address; the hyphen needs no
    // encoding.
    expect(screen.opened).toEqual([{ address: 'publicPage/lawNews?id=%E4%B9%99-1', how: 'standard' }])
  })

  it('offers to retry a page that failed to arrive, with its text, keeping the navigator and the rows shown', async () => {
    // Read at the moment of each answer, so one server can work, fail for legal aid and recover
    // within the test.
    let failing = false
    const { page, server } = caseLawScreen(TYPICAL, (call) =>
      failing && domainOf(call) === 4 ? { fail: true } : { json: { ret: 0, content: rows(`页${param(call, 'pageNum')}`, 6), total: 20 } },
    )
    page.text.value = '赔偿'
    page.search()
    await settle()
    failing = true
    page.lists[0]!.nav.find((control) => control.label === '2')!.go()
    await settle()
    const legalAid = page.lists[0]!
    // The rows of page 1 stay above the retry line.
    expect([legalAid.status, legalAid.rows.map((row) => row.title)[0], legalAid.rows.length, legalAid.nav.length > 0]).toEqual(['error', '页11', 6, true])
    failing = false
    // The argument is the tab index, not the domain code. The list notes page and text before it
    // sends, so the lost request for page 2 can be repeated exactly.
    page.retry(0)
    await settle()
    const last = server.calls.at(-1)!
    expect([param(last, 'content'), param(last, 'pageNum')]).toEqual(['赔偿', '2'])
    expect(legalAid.rows[0]!.title).toBe('页21')
  })

  it('draws its tabs, rows, texts and retry line', async () => {
    const server = createFakeServer({
      // One outcome per tab: rows for legal aid, an empty success for mediation, a lost request
      // for appraisal. The screen loads by itself once mounted.
      [PATH]: (call) => {
        const code = domainOf(call)
        if (code === 4) return { json: { ret: 0, content: rows('援助', 2), total: 2 } }
        if (code === 5) return { json: { ret: 0, content: [], total: 0 } }
        return code === 3 ? { fail: true } : { json: { ret: 0, content: [], total: 0 } }
      },
    })
    const screen = createTestScreen({ path: LAWS, server })
    const view = mount(CaseLawScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.find('input').attributes()).toMatchObject({ enterkeyhint: 'search', maxlength: '100', placeholder: '请输入搜索内容' })
    expect(view.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(DOMAINS.map((domain) => domain.tab))
    // findAll also returns nested spans, so the wrapper around date and count comes first with
    // both texts joined, followed by each of them alone.
    const legalAid = view.find('[data-tab="法律援助"]').findAll('[data-row]').map((row) => row.findAll('span').map((span) => span.text()))
    expect(legalAid).toEqual([
      ['援助1', '2025-12-01阅读5', '2025-12-01', '阅读5'],
      ['援助2', '2025-12-01阅读5', '2025-12-01', '阅读5'],
    ])
    expect(view.find('[data-tab="人民调解"]').text()).toContain(NOTHING_FOUND)
    expect(view.find('[data-tab="司法鉴定"]').text()).toContain(LOAD_FAILED)
    expect(view.find('[data-tab="司法鉴定"]').text()).not.toContain(NOTHING_FOUND)
    view.unmount()
  })
})

describe('a typical-case page that fails', () => {
  // The two failures end differently. A lost request throws, and the list keeps its rows and
  // offers a retry; a refusal is an answer that arrived, with ret 500, and it replaces the rows
  // with none.
  it.each<[string, Answer]>([
    ['is lost', { fail: true }],
    ['is refused', { json: { ret: 500, total: 20 } }],
  ])('keeps the rows shown on screen when the next page %s, and a tap on the retry line brings it', async (_case, failure) => {
    let failing = false
    const server = createFakeServer({
      [PATH]: (call) => (failing && domainOf(call) === 4 ? failure : { json: { ret: 0, content: rows(`页${param(call, 'pageNum')}`, 6), total: 20 } }),
    })
    const screen = createTestScreen({ path: TYPICAL, server })
    const view = mount(CaseLawScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    const pane = () => view.get('[data-tab="法律援助"]')
    // Set only after page 1 has loaded, so that there are rows to keep or to lose.
    failing = true
    await pane().findAll('.page-nav__control').find((control) => control.text() === '2')!.trigger('click')
    await settle()
    const titles = () => pane().findAll('[data-row] .article-row__title').map((title) => title.text())
    const lost = 'fail' in failure
    expect(titles()).toEqual(lost ? rows('页1', 6).map((row) => row.title) : [])
    expect(pane().find('.case-law__retry').exists()).toBe(lost)
    // After a refusal there is no retry line to tap, so the case ends here.
    if (!lost) return
    failing = false
    await pane().get('.case-law__retry').trigger('click')
    await settle()
    expect(titles()[0]).toBe('页21')
  })
})

describe.each(hostileAnswersFor({ fields: ['title', 'updateTime', 'clicks', 'idEnc'], ids: ['idEnc'] }))('the case-law tabs after $name', ({ answer, carriesRows }) => {
  it('show no missing value and markup as text', async () => {
    const screen = createTestScreen({ path: TYPICAL, server: createFakeServer({ [PATH]: answer }) })
    const view = mount(CaseLawScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // Each of the five domains gets the same answer and draws one row from it, hence five or none.
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 5 : 0)
    // Text is escaped when the DOM is serialised, so finding the raw markup here would mean it had
    // been inserted as elements.
    expect(view.html()).not.toContain(MARKUP)
    // These tabs report a failure in their own pane, never through a dialog.
    expect(screen.dialogs.alerts).toEqual([])
    view.unmount()
  })
})
