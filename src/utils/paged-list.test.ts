/*
 * Runs the paged list against two kinds of page source. One goes through a screen's channel to a
 * fake server, which shows how replies and failures become pages; the other leaves its promises
 * open so that a test picks the order of answers. The pull-up tests follow the row list and page
 * counter as pages are appended, and the numbered tests follow replacement. Both kinds of loading
 * share one status and one request counter, which is why late answers are tested for each.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageResult } from './paged-list'
import { rowsOf } from '../frame/envelope'
import { createTestScreen, settle } from '../test/screen-context'
import type { Answer } from '../test/fake-server'

type Row = { name: string }
const LIST = 'portEmpFyzx/queryAllEmp.do'

/** A list over a screen's latest-wins channel, as the list screens build theirs. */
function serverList(answers: Answer[]) {
  const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
  const channel = screen.ctx.latest()
  // Answers are used up in order, one per request. Once they run out, the server gives a
  // successful empty page, which ends a pull-up list.
  screen.server.answer(LIST, () => answers.shift() ?? { json: { ret: 0, content: [] } })
  const list = createPagedList<Row>(async (pageNum) => {
    try {
      const reply = await channel.call('POST', LIST, [['pageSize', 5], ['pageNum', pageNum]])
      // A reply that is not ok and a call that throws both become undefined, the one form in which
      // the list knows a failed page.
      return reply.ok ? { rows: rowsOf<Row>(reply.content), total: reply.total } : undefined
    } catch {
      return undefined
    }
  })
  // Read from the server's record at the moment of the call, with page numbers as text, so
  // expectations compare with '1' and not 1.
  const pagesAsked = () => screen.server.callsTo(LIST).map((call) => call.params.find(([name]) => name === 'pageNum')?.[1])
  return { screen, list, pagesAsked }
}

const page = (...names: string[]): Answer => ({ json: { ret: 0, content: names.map((name) => ({ name })), total: 12 } })

/** A fetcher whose pages answer when the test says so. */
function manualPages() {
  // The promise callback runs at once, so an entry is here as soon as loadMore or showPage has
  // been called, before anything is awaited.
  const pending: { pageNum: number; answer(result: PageResult<Row>): void }[] = []
  const list = createPagedList<Row>(
    (pageNum) => new Promise((resolve) => pending.push({ pageNum, answer: resolve })),
  )
  return { list, pending }
}

describe('paged list: pull-up', () => {
  it('should append pages and end on an empty page, the counter staying on the last full page', async () => {
    const { list, pagesAsked } = serverList([page('a', 'b'), page('c'), page()])
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b', 'c'])
    // The third page is empty, so it sets finished without raising pageNum from 2. The pull after
    // it returns early and sends no request.
    expect(list.state).toMatchObject({ pageNum: 2, finished: true, status: 'done' })
    await list.loadMore()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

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
    // The counter moves only when a page succeeds. It stays at 1 here, so the next pull asks for
    // page 2 again.
    expect(list.state).toMatchObject({ status: 'error', pageNum: 1 })
    expect(list.state.rows.map((row) => row.name)).toEqual(['a'])
    await list.loadMore()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b'])
    expect(list.state.status).toBe('done')
  })

  it('should not ask the next page twice while one is loading', async () => {
    const { list, pending } = manualPages()
    // Not awaited, because this promise stays open until the test answers; the second call finds
    // the status loading and returns.
    void list.loadMore()
    void list.loadMore()
    expect(pending.map((p) => p.pageNum)).toEqual([1])
    expect(list.state.status).toBe('loading')
  })

  it('should drop a page that answers after the list was reset', async () => {
    const { list, pending } = manualPages()
    void list.loadMore()
    list.reset()
    // The load took its ticket before reset raised the counter, so the two differ when this answer
    // arrives and its rows are dropped.
    pending[0]!.answer({ rows: [{ name: 'stale' }], total: 1 })
    await settle()
    expect(list.state).toMatchObject({ status: 'idle', rows: [], pageNum: 0 })
  })

  it('should put prepended rows on top, the first given lowest', async () => {
    const { list } = serverList([page('a')])
    await list.loadMore()
    // Each row is put at the top in turn: x lands above a, then y above x.
    list.prependEach([{ name: 'x' }, { name: 'y' }])
    expect(list.state.rows.map((row) => row.name)).toEqual(['y', 'x', 'a'])
  })
})

describe('paged list: numbered pages', () => {
  // The list stores the total just as its fetcher returns it, so these conversions to a number
  // happen before the reply reaches the list.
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
    const older = list.showPage(2)
    const newer = list.showPage(3)
    // The newer request answers first. Its ticket is 2 and the older one's is 1, so page 2 no
    // longer matches the counter and changes nothing.
    pending[1]!.answer({ rows: [{ name: 'page 3' }], total: 20 })
    await newer
    pending[0]!.answer({ rows: [{ name: 'page 2' }], total: 20 })
    await older
    expect(list.state).toMatchObject({ pageNum: 3, status: 'done', rows: [{ name: 'page 3' }] })
  })

  it('should drop an overtaken page on the server channel too', async () => {
    const { screen, list } = serverList([])
    const held = screen.server.hold(LIST)
    void list.showPage(1)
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
    // A failure changes the status alone; rows, page number and total stay those of page 1.
    expect(list.state).toMatchObject({ status: 'error', pageNum: 1, total: 12 })
    expect(list.state.rows.map((row) => row.name)).toEqual(['a', 'b'])
  })

  it('should take a page fetcher that throws as a failed page, not a list stuck loading', async () => {
    const list = createPagedList<Row>(async () => {
      throw new Error('bug in the screen')
    })
    await expect(list.showPage(1)).resolves.toBeUndefined()
    expect(list.state.status).toBe('error')
    // An error status does not block a pull, so this calls the throwing fetcher a second time.
    await expect(list.loadMore()).resolves.toBeUndefined()
    expect(list.state.status).toBe('error')
  })
})

describe('paged list: ended by the total', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, at) => ({ name: String(at) }))
  // With 12 rows there are three pages, and after the third 3 + 1 exceeds 3, so the list ends. A
  // total of 0 still costs one request, since the total is unknown until a page answers.
  it.each([
    [12, [5, 5, 2]],
    [5, [5]],
    [0, [0]],
    [11, [5, 5, 1]],
  ])('should load %i rows as pages of %j and ask for no page after the last', async (total, sizes) => {
    const asked: number[] = []
    const list = createPagedList<Row>(
      async (pageNum) => {
        asked.push(pageNum)
        return { rows: rows(sizes[pageNum - 1] ?? 0), total }
      },
      { endByTotal: { pageSize: 5 } },
    )
    // Six pulls are more than any case has pages, so the surplus ones must stop at the finished
    // flag.
    for (let pull = 0; pull < 6; pull++) await list.loadMore()
    expect(asked).toEqual(sizes.map((_, at) => at + 1))
    expect(list.state.rows).toHaveLength(total)
    expect(list.state.finished).toBe(true)
  })
})
