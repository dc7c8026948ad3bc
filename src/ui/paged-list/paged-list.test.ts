/*
 * Drives the paged list through its ways of loading: pull-up, numbered pages and the navigator,
 * then draws its state with the component. Most tests go through a screen's fake server, either
 * with a queue of scripted answers or with calls held back until the test releases them, so that
 * late, overtaken and failed pages can be played in a chosen order. The rules checked throughout
 * are that the page counter moves only when a page has brought its result, that a failure keeps
 * what is shown, and that a dropped page changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageResult } from './paged-list'
import { mount } from '@vue/test-utils'
import { h, isReactive } from 'vue'
import { rowsOf } from '../../shared/envelope'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import PagedList from './PagedList.vue'

type Row = { name: string }
const LIST = 'portEmpFyzx/queryAllEmp.do'

/** A list over a screen's latest-wins channel, as the list screens build theirs. */
function serverList(answers: Answer[], endless = false) {
  const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
  // Each call takes the next scripted answer off the array, so a retry gets the following one.
  // Once the queue is used up, the server gives a successful page without rows.
  screen.server.answer(LIST, () => answers.shift() ?? { json: { ret: 0, content: [] } })
  const list = createPagedList<Row>(screen.ctx, {
    pageSize: 5,
    endless,
    // A refusal and a thrown call both become undefined, which the list takes as a failed page.
    fetchPage: async (channel, pageNum) => {
      try {
        const reply = await channel.call('POST', LIST, [['pageSize', 5], ['pageNum', pageNum]])
        return reply.ok ? { rows: rowsOf<Row>(reply.content), total: reply.total } : undefined
      } catch {
        return undefined
      }
    },
  })
  // Page numbers are sent as numbers but recorded as text, so the expectations compare with '1',
  // '2' and so on.
  const pagesAsked = () => screen.server.callsTo(LIST).map((call) => call.params.find(([name]) => name === 'pageNum')?.[1])
  return { screen, list, pagesAsked }
}

/**
 * The total is 12 however few rows are named, which at five a page gives a navigator of three
 * pages.
 */
const page = (...names: string[]): Answer => ({ json: { ret: 0, content: names.map((name) => ({ name })), total: 12 } })

/** A list whose pages answer when the test says so, each over the list's channel. */
function manualPages() {
  const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
  const pending: { pageNum: number; answer(result: PageResult<Row>): void }[] = []
  const list = createPagedList<Row>(screen.ctx, {
    fetchPage: async (channel, pageNum) => {
      // The hold is placed before the call, so that it is this call which waits. Each entry in
      // pending then releases its own page, in whatever order the test picks.
      const held = screen.server.hold(LIST)
      const asked = channel.call('POST', LIST, [['pageNum', pageNum]])
      pending.push({ pageNum, answer: (result) => held.release({ json: { ret: 0, content: result?.rows ?? [], total: result?.total } }) })
      const reply = await asked
      return { rows: rowsOf<Row>(reply.content), total: reply.total }
    },
  })
  return { list, pending, screen }
}

describe('paged list: pull-up', () => {
  it('should append pages and end on an empty page, the counter staying on the last full page', async () => {
    const { list, pagesAsked } = serverList([page('a', 'b'), page('c'), page()])
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b', 'c'])
    // The third page came back empty, so the list is finished while the counter stays on 2, the
    // last page with rows.
    expect(list.state).toMatchObject({ pageNum: 2, finished: true, status: 'done' })
    // A finished list sends nothing more: the fourth pull leaves the calls at three.
    await list.loadMore()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('should ask an empty page again on the next pull when the list has no end', async () => {
    const { list, pagesAsked } = serverList([page('a'), page(), page('b')], true)
    await list.loadMore()
    await list.loadMore()
    expect(list.state).toMatchObject({ pageNum: 1, finished: false, status: 'done' })
    await list.loadMore()
    // The empty page 2 did not move the counter from 1, so the next pull asks for page 2 again and
    // finds the row that has come in since.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b'])
  })

  // The failures differ in where they arise, in the call or in the reply, but must all look the
  // same to the list. A ret that is not a number counts as a failure even when rows come with it.
  it.each<[string, Answer]>([
    ['a transport failure', { fail: true }],
    ['an HTTP error', { status: 502 }],
    ['a failed result', { json: { ret: 1 } }],
    ['ret as text', { json: { ret: 'abc', content: [{ name: 'x' }] } }],
    ['an answer that is no JSON', { text: '<html>' }],
  ])('should ask a page again on the next pull after %s', async (_, failure) => {
    const { list, pagesAsked } = serverList([page('a'), failure, page('b')])
    await list.loadMore()
    await list.loadMore()
    // The counter still stands on 1, which is what makes the next pull ask for page 2 and not skip
    // to page 3.
    expect(list.state).toMatchObject({ status: 'error', pageNum: 1 })
    expect(list.state.rows.map((row) => row.name)).toEqual(['a'])
    await list.loadMore()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b'])
    expect(list.state.status).toBe('done')
  })

  it('should keep its rows shallow however they arrive, the list of rows staying reactive', async () => {
    const { list } = serverList([page('a', 'b'), page('c')])
    await list.loadMore()
    await list.loadMore()
    // Rows can arrive by appending, by prepending and by replacing the page; all three are tried,
    // since each could wrap its rows on its own.
    list.prependEach([{ name: 'x' }])
    expect(isReactive(list.state.rows)).toBe(true)
    expect(list.state.rows.map((row) => isReactive(row))).toEqual([false, false, false, false])
    await list.showPage(1)
    expect(list.state.rows.some((row) => isReactive(row))).toBe(false)
  })

  it('should not ask the next page twice while one is loading', async () => {
    const { list, pending } = manualPages()
    void list.loadMore()
    void list.loadMore()
    // Nothing has been awaited yet, so loadMore must reach the fetcher and set its status
    // synchronously. Otherwise a second pull in the same tick would ask for page 1 again.
    expect(pending.map((p) => p.pageNum)).toEqual([1])
    expect(list.state.status).toBe('loading')
  })

  it('should drop a page that answers after the list was reset', async () => {
    const { list, pending } = manualPages()
    void list.loadMore()
    list.reset()
    // The answer comes only after the reset and must not bring back rows or move the counter from
    // 0.
    pending[0]!.answer({ rows: [{ name: 'stale' }], total: 1 })
    await settle()
    expect(list.state).toMatchObject({ status: 'idle', rows: [], pageNum: 0 })
  })

  it('should put prepended rows on top, the first given lowest', async () => {
    const { list } = serverList([page('a')])
    await list.loadMore()
    list.prependEach([{ name: 'x' }, { name: 'y' }])
    // Rows are put on top one by one: x goes above a, then y above x.
    expect(list.state.rows.map((row) => row.name)).toEqual(['y', 'x', 'a'])
  })
})

describe('paged list: numbered pages', () => {
  // Whatever form the server gives the total, the state holds a number, and 0 where none can be
  // read.
  it.each<[string, unknown, number]>([
    ['a number', 12, 12],
    ['numeric text', '12', 12],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['not a number', 'many', 0],
  ])('should count a total that is %s as %i', async (_, total, count) => {
    const { list } = serverList([{ json: { ret: 0, content: [{ name: 'a' }], total } }])
    await list.showPage(1)
    expect(list.state.total).toBe(count)
  })

  it('should show only the newest page when an older one answers late', async () => {
    const { list, pending } = manualPages()
    void list.showPage(2)
    // Only the newer promise is kept to be awaited; waiting for the overtaken one would hang the
    // test.
    const newer = list.showPage(3)
    pending[1]!.answer({ rows: [{ name: 'page 3' }], total: 20 })
    await newer
    // The overtaken page was dropped on the channel: it never settles.
    pending[0]!.answer({ rows: [{ name: 'page 2' }], total: 20 })
    await settle()
    expect(list.state).toMatchObject({ pageNum: 3, status: 'done', rows: [{ name: 'page 3' }] })
  })

  it('should drop an overtaken page on the server channel too', async () => {
    const { screen, list } = serverList([])
    const held = screen.server.hold(LIST)
    void list.showPage(1)
    // The first call is already held, so this answer serves only the second. The first is released
    // after page 2 is shown, which makes it the late one.
    screen.server.answer(LIST, page('second'))
    await list.showPage(2)
    held.release(page('first'))
    await settle()
    expect(list.state.rows).toEqual([{ name: 'second' }])
    expect(list.state.pageNum).toBe(2)
  })

  it('should keep the page shown when the next one fails', async () => {
    const { list } = serverList([page('a', 'b'), { fail: true }])
    await list.showPage(1)
    await list.showPage(2)
    // Page 2 was asked for but never came, so number, total and rows all still describe page 1.
    expect(list.state).toMatchObject({ status: 'error', pageNum: 1, total: 12 })
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b'])
  })

  it('should take a page fetcher that throws as a failed page, not a list stuck loading', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    const list = createPagedList<Row>(screen.ctx, {
      fetchPage: async () => {
        throw new Error('bug in the screen')
      },
    })
    // The fetcher's error must not escape to the caller, who may have dropped the promise; it
    // shows up only as the status.
    await expect(list.showPage(1)).resolves.toBeUndefined()
    expect(list.state.status).toBe('error')
    await expect(list.loadMore()).resolves.toBeUndefined()
    expect(list.state.status).toBe('error')
  })
})

describe('paged list: navigator, nothing found and closing', () => {
  it('should draw the navigator from each page and load the page a control names, emptying the list first', async () => {
    const { screen, list, pagesAsked } = serverList([page('a', 'b', 'c', 'd', 'e')])
    await list.load(1)
    expect(list.state.nav.map((control) => control.label)).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    const held = screen.server.hold(LIST)
    list.state.nav.find((control) => control.label === '3')!.go()
    // Checked before the held answer is released: a navigator control empties the rows at once,
    // whereas a failed showPage leaves the old ones in place.
    expect(list.state).toMatchObject({ status: 'loading', rows: [] })
    held.release(page('k'))
    await settle()
    expect(list.state).toMatchObject({ status: 'done', pageNum: 3, rows: [{ name: 'k' }] })
    expect(pagesAsked()).toEqual(['1', '3'])
    expect(list.state.nav.find((control) => control.active)?.label).toBe('3')
  })

  it('should hand the navigator the data its page was asked with', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    const asked: [number, string][] = []
    const list = createPagedList<Row, string>(screen.ctx, {
      pageSize: 2,
      fetchPage: async (_channel, pageNum, kind) => {
        asked.push([pageNum, kind])
        return { rows: [{ name: kind }], total: 6 }
      },
    })
    await list.load(1, 'lawyers')
    const drawnForLawyers = list.state.nav
    await list.load(1, 'notaries')
    // The kept controls were built with "lawyers" and stay bound to it, so page 2 is asked for
    // that kind although "notaries" was loaded since. Six entries at two a page give the three
    // pages that make a control "2" exist.
    drawnForLawyers.find((control) => control.label === '2')!.go()
    await settle()
    expect(asked).toEqual([[1, 'lawyers'], [1, 'notaries'], [2, 'lawyers']])
  })

  it.each<[string, Answer, boolean]>([
    ['a page without rows', { json: { ret: 0, content: [] } }, true],
    ['a page with rows', page('a'), false],
  ])('should say "nothing found" after %s', async (_, answer, nothingFound) => {
    const { list } = serverList([answer])
    await list.load(1)
    expect(list.state.nothingFound).toBe(nothingFound)
  })

  it('should leave the navigator in place for a page that draws none', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    const pages = [{ rows: [{ name: 'a' }], total: 9 }, { rows: [], total: 0, drawNav: false }]
    const list = createPagedList<Row>(screen.ctx, { pageSize: 3, fetchPage: async () => pages.shift() })
    await list.load(1)
    await list.load(2)
    // Nine entries at three a page drew three numbers. Had the second page redrawn the bar with
    // its total of 0, there would be none left.
    expect(list.state.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(3)
  })

  it('should drop a page in flight when its screen closes', async () => {
    const { screen, list } = serverList([])
    const held = screen.server.hold(LIST)
    // Not awaited, because a call dropped by the closing screen does not settle.
    void list.load(1)
    screen.close()
    held.release(page('late'))
    await settle()
    // The status stays on "loading", since nothing may write to the state of a closed screen, not
    // even an error.
    expect(list.state).toMatchObject({ status: 'loading', rows: [] })
  })
})

describe('the paged list component', () => {
  // Gives the component both texts and a row slot whose marker attribute lets the tests count the
  // rows drawn.
  const draw = (state: ReturnType<typeof serverList>['list']['state'], props: Record<string, string> = {}) =>
    mount(PagedList<Row>, {
      props: { list: state, emptyText: '没有', errorText: '失败', ...props },
      slots: { row: ({ row }: { row: Row }) => h('p', { 'data-row': '' }, row.name) },
    })

  it('should draw the rows through its slot with the navigator under them', async () => {
    const { list } = serverList([page('a', 'b')])
    await list.load(1)
    const view = draw(list.state)
    expect(view.findAll('[data-row]').map((row) => row.text())).toEqual(['a', 'b'])
    // Twelve entries at five a page give three numbers, plus the four fixed controls.
    expect(view.findAll('.page-nav__control')).toHaveLength(7)
    expect(view.text()).not.toMatch(/没有|失败/)
  })

  // "held" is no answer but a sign to hold the call, so the list is still loading when it is drawn
  // and shows the spinner without any text.
  it.each<[string, Answer | 'held', string, boolean]>([
    ['waits', 'held', '', true],
    ['found nothing', { json: { ret: 0, content: [] } }, '没有', false],
    ['failed', { fail: true }, '失败', false],
  ])('should show that the page %s', async (_, answer, text, waiting) => {
    const { screen, list } = serverList(answer === 'held' ? [] : [answer])
    if (answer === 'held') screen.server.hold(LIST)
    void list.load(1)
    await settle()
    const view = draw(list.state)
    expect(view.findAll('.directory__empty').map((line) => line.text()).join('')).toBe(text)
    expect(view.find('.van-loading').exists()).toBe(waiting)
  })

  it('should say nothing of an empty or failed page when the screen gives no texts', async () => {
    const { list } = serverList([{ fail: true }])
    await list.load(1)
    const view = mount(PagedList<Row>, { props: { list: list.state }, slots: { row: () => h('p') } })
    expect(view.text()).toBe('')
  })
})

describe('paged list: ended by the total', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, at) => ({ name: String(at) }))
  // A total of 5 fills one page exactly and must end there, without an empty second page. A total
  // of 0 still needs one call, because the total is known only from an answer.
  it.each([
    [12, [5, 5, 2]],
    [5, [5]],
    [0, [0]],
    [11, [5, 5, 1]],
  ])('should load %i rows as pages of %j and ask for no page after the last', async (total, sizes) => {
    const screen = createTestScreen({ path: 'my_consulting_record/my_consulting_record' })
    const asked: number[] = []
    const list = createPagedList<Row>(screen.ctx, {
      endByTotal: { pageSize: 5 },
      fetchPage: async (_channel, pageNum) => {
        asked.push(pageNum)
        return { rows: rows(sizes[pageNum - 1] ?? 0), total }
      },
    })
    // Six pulls are more than the longest case needs, so the surplus ones show that a finished
    // list asks for nothing.
    for (let pull = 0; pull < 6; pull++) await list.loadMore()
    // Exactly one call for each page, in order: 12 entries give 1, 2, 3.
    expect(asked).toEqual(sizes.map((_, at) => at + 1))
    expect(list.state.rows).toHaveLength(total)
    expect(list.state.rows.some((row) => isReactive(row))).toBe(false)
    expect(list.state.finished).toBe(true)
  })
})
