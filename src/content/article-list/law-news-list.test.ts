/*
 * Checks the article list first through its own calls and then mounted, with real gesture events.
 * Pull-up pages and pull-downs go to the same address, and the fake server separates them by their
 * first parameter. Time matters throughout: pages are asked up to the moment the list was loaded,
 * while a pull-down uses the moment of the pull, so the tests hold a clock they can move. A failed
 * page leaves the counter where it was, and the next pull asks for that page again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { createLawNewsListContent, readListParams } from './law-news-list'
import LawNewsListContent from './LawNewsListContent.vue'

/**
 * Months count from 0, so 2 is March. 01:05 UTC is 09:05 at GMT+8, the time in the text below.
 */
const LOAD_TIME = new Date(Date.UTC(2026, 2, 3, 1, 5, 0))
const LOAD_TEXT = 'Tue Mar 03 2026 09:05:00 GMT+0800 (China Standard Time)'
/**
 * `from` numbers the rows across pages: rows(11, 3) gives 文章11 to 文章13 with the matching ids.
 */
const rows = (from: number, count: number, clicks = 5) =>
  Array.from({ length: count }, (_, i) => ({ title: `文章${from + i}`, clicks, updateTime: '2025-12-01', idEnc: `ID${from + i}` }))

function listScreen(pages: (pageNum: number) => Answer, pullDown: Answer = { json: { ret: 0, content: [] } }) {
  // A pull-down begins with `updateTimeStart`, and any other request is taken as a page and must
  // have a `pageNum`. This depends on the parameter order, which the tests below also compare.
  const server = createFakeServer({
    'lawInfo/queryNews.do': (call) =>
      call.params[0]![0] === 'updateTimeStart' ? pullDown : pages(Number(call.params.find(([name]) => name === 'pageNum')![1])),
  })
  const screen = createTestScreen({ path: 'publicPage/lawNewsList', query: 'title=%E5%85%B8%E5%9E%8B%E6%A1%88%E4%BE%8B&officeType=4', server })
  let clock = LOAD_TIME
  // The list receives a function, not a date, so moving the clock with `later` affects what it
  // reads from then on.
  const list = createLawNewsListContent(screen.ctx, '典型案例', '4', () => clock)
  return { screen, list, later: (date: Date) => (clock = date) }
}

describe('the article list', () => {
  it('reads its board from the title and passes the office type on unchanged', () => {
    // The second title ends in %ZZ, which is not a valid escape, so the whole title stays
    // undecoded instead of raising an error. In the third, the plus becomes a space and %26 an
    // ampersand, and the missing office type becomes an empty string.
    const cases = [
      ['title=%E8%A7%84%E5%88%92%E5%88%B6%E5%BA%A6&officeType=10', { title: '规划制度', officeType: '10' }],
      ['title=%E5%85%B8%E5%9E%8B%ZZ&officeType=4', { title: '%E5%85%B8%E5%9E%8B%ZZ', officeType: '4' }],
      ['title=A+B%26C', { title: 'A B&C', officeType: '' }],
    ] as const
    for (const [query, expected] of cases) {
      expect(readListParams(createTestScreen({ path: 'publicPage/lawNewsList', query }).ctx)).toEqual(expected)
    }
  })

  // A full page of ten does not tell whether more follow, so a second request is needed to find
  // the end. That empty page finishes the list without advancing the counter, which stays at 1.
  it('asks page after page from the list-load time, and stops on the empty page after a board of ten', async () => {
    const { screen, list, later } = listScreen((n) => ({ json: { ret: 0, content: n === 1 ? rows(1, 10) : [] } }))
    await list.init()
    // The clock moves almost an hour on between the pages, yet the second request must repeat the
    // first one's end time.
    later(new Date(Date.UTC(2026, 2, 3, 2, 0, 0)))
    await list.loadMore()
    expect(screen.server.calls.map((call) => [call.method, call.params])).toEqual([
      ['GET', [['updateTimeEnd', LOAD_TEXT], ['pageNum', '1'], ['pageSize', '10'], ['board', '典型案例'], ['officeType', '4']]],
      ['GET', [['updateTimeEnd', LOAD_TEXT], ['pageNum', '2'], ['pageSize', '10'], ['board', '典型案例'], ['officeType', '4']]],
    ])
    expect(list.state.rows).toHaveLength(10)
    expect([list.state.finished, list.state.pageNum]).toEqual([true, 1])
  })

  // When the first page is already empty the list is finished, and the pull that follows sends
  // nothing.
  it('ends an empty board after its first page', async () => {
    const { screen, list } = listScreen(() => ({ json: { ret: 0, content: [] } }))
    await list.init()
    await list.loadMore()
    expect(screen.server.calls).toHaveLength(1)
    expect([list.state.rows.length, list.state.finished]).toEqual([0, true])
  })

  it('shows counts above 999 as "999+"', async () => {
    // The two rows sit on either side of the limit: 1000 is shortened, 999 is shown as it is.
    const { list } = listScreen((n) => ({ json: { ret: 0, content: n === 1 ? [...rows(1, 1, 1000), ...rows(2, 1, 999)] : [] } }))
    await list.init()
    expect(list.state.rows.map((row) => row.shownClicks)).toEqual(['999+', '999'])
  })

  // A numeric `ret` is alerted as it stands, a text one counts as having none and gives "error",
  // and a server that cannot be reached gives no alert. In all three cases the list stays
  // unfinished, so a further pull is possible.
  it.each([
    ['a failed answer', { json: { ret: 500 } }, ['500']],
    ['an answer with a text ret', { json: { ret: 'busy' } }, ['error']],
    ['an unreachable server', { fail: true } as const, []],
  ])('keeps its rows after %s and asks the same page on the next pull', async (_name, failure: Answer, alerts) => {
    // Counts the requests for page 2: the first gets the failure, later ones get three rows. The
    // expected pages are therefore 1, 2, 2 and the total 10 + 3 = 13.
    let second = 0
    const { screen, list } = listScreen((n) => (n === 1 ? { json: { ret: 0, content: rows(1, 10) } } : ++second === 1 ? failure : { json: { ret: 0, content: rows(11, 3) } }))
    await list.init()
    await list.loadMore()
    expect([list.state.rows.length, list.state.status, list.state.finished]).toEqual([10, 'error', false])
    expect(screen.dialogs.alerts).toEqual(alerts)
    await list.loadMore()
    expect(screen.server.calls.map((call) => call.params[1]![1])).toEqual(['1', '2', '2'])
    expect(list.state.rows).toHaveLength(13)
  })

  it('puts the rows of a pull-down above the old ones in reverse order, keeping counter and load time', async () => {
    const pulled = [{ title: 'A' }, { title: 'B' }, { title: 'C' }]
    const { screen, list, later } = listScreen(
      (n) => ({ json: { ret: 0, content: n === 1 ? rows(1, 2) : [] } }),
      { json: { ret: 0, content: pulled } },
    )
    await list.init()
    later(new Date(Date.UTC(2026, 2, 4, 0, 0, 0)))
    await list.refresh()
    expect(list.state.rows.map((row) => row.title)).toEqual(['C', 'B', 'A', '文章1', '文章2'])
    // The pull-down asks from the moved clock, midnight UTC or 08:00 at GMT+8, and sends neither a
    // page number nor a page size.
    expect(screen.server.calls[1]!.params).toEqual([
      ['updateTimeStart', 'Wed Mar 04 2026 08:00:00 GMT+0800 (China Standard Time)'],
      ['board', '典型案例'],
      ['officeType', '4'],
    ])
    expect([list.state.pageNum, list.pull.refreshing]).toEqual([1, false])
    await list.loadMore()
    // Page 2 is asked although page 1 held just two rows, so a short page does not end the list.
    // It still uses the original load time, which the pull-down left alone.
    expect(screen.server.calls[2]!.params.slice(0, 2)).toEqual([['updateTimeEnd', LOAD_TEXT], ['pageNum', '2']])
  })

  // The refused answer carries a row on purpose: its content must be ignored when `ret` is not 0.
  // Unlike a failed page, a refused pull-down shows no alert.
  it.each([
    ['a failed answer', { json: { ret: 500, content: [{ title: 'X' }] } }],
    ['an unreachable server', { fail: true } as const],
  ])('ends a pull-down after %s without adding rows or alerts', async (_name, answer: Answer) => {
    const { screen, list } = listScreen((n) => ({ json: { ret: 0, content: n === 1 ? rows(1, 1) : [] } }), answer)
    await list.init()
    await list.refresh()
    expect([list.state.rows.length, list.pull.refreshing, screen.dialogs.alerts]).toEqual([1, false, []])
  })

  // Two taps on one row give two opens with the same address; the list does not hold back the
  // repeat.
  it('opens a reader of its own for each tap', async () => {
    const { screen, list } = listScreen(() => ({ json: { ret: 0, content: rows(1, 1) } }))
    await list.init()
    await settle()
    list.open(list.state.rows[0]!)
    list.open(list.state.rows[0]!)
    expect(screen.opened.map((o) => o.address)).toEqual(['publicPage/lawNews?id=ID1', 'publicPage/lawNews?id=ID1'])
  })
})

describe('the article list on screen', () => {
  const touch = (type: string, clientY: number) => new TouchEvent(type, { touches: [{ clientY } as Touch] })
  // Three ways to pull up, each dispatched on the scrolling host. The finger moves from 400 to
  // 300, which is upwards, and a positive `deltaY` scrolls down, so both mean the user wants more
  // rows.
  const PULLS_UP: [string, (on: HTMLElement) => void][] = [
    [
      'scroll',
      (on) => {
        on.scrollTop = 30
        on.dispatchEvent(new Event('scroll'))
      },
    ],
    [
      'touchmove',
      (on) => {
        on.dispatchEvent(touch('touchstart', 400))
        on.dispatchEvent(touch('touchmove', 300))
      },
    ],
    ['wheel', (on) => on.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }))],
  ]
  it.each(PULLS_UP)('asks a failed page again when the user pulls up (%s) at the end of the list', async (_gesture, pullUp) => {
    let failing = true
    const { screen } = listScreen((n) => (failing ? { fail: true } : { json: { ret: 0, content: rows(n * 10, 10) } }))
    const host = document.createElement('div')
    // The gestures are sent to this element, outside the component, so the list has to be
    // listening on its surrounding screen and must be attached inside it.
    host.className = 'screen'
    document.body.append(host)
    const view = mount(LawNewsListContent, { props: { ctx: screen.ctx, board: '典型案例', officeType: '4' }, attachTo: host })
    await settle()
    const pagesAsked = () => screen.server.calls.map((call) => call.params.find(([name]) => name === 'pageNum')?.[1])
    // The pull may only come once the failure is on display; before that the request could still
    // be running.
    await vi.waitFor(() => expect(view.text()).toContain('加载未完成，点击继续'))
    const asked = pagesAsked().length
    failing = false
    pullUp(host)
    await settle()
    // Requests before the gesture are cut off. Exactly one must follow, for page 1, because the
    // failed page never advanced the counter.
    expect(pagesAsked().slice(asked)).toEqual(['1'])
    expect(view.findAll('[data-row]')).toHaveLength(10)
    // Unmounting and removing the host keeps one gesture's list and element from lingering into
    // the next case.
    view.unmount()
    host.remove()
  })

  it('does not ask a failed page again by itself', async () => {
    const { screen } = listScreen(() => ({ fail: true }))
    const view = mount(LawNewsListContent, { props: { ctx: screen.ctx, board: '典型案例', officeType: '4' } })
    // The count is taken after the failure is shown and compared once pending work has settled. An
    // automatic retry would raise it, and with a server that is down it could repeat without end.
    await vi.waitFor(() => expect(view.text()).toContain('加载未完成，点击继续'))
    const asked = screen.server.calls.length
    await settle()
    expect(screen.server.calls).toHaveLength(asked)
    view.unmount()
  })
})
