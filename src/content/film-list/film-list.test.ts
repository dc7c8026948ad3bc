/*
 * Checks the film list with a fake server and a clock the test sets. Paging and pull-down share
 * one server path and are told apart by their first parameter: pages reach back from the load
 * time, pull-downs cover the window since the last good one. The list object is tested first, for
 * its requests, rows, counts and opening of films, and then the mounted view. The last group also
 * mounts the article list, since both lists word their empty state alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer, type RecordedCall } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import * as videoPlayer from '../../platform/video-player'
import { createFilmList, minuteTime, NO_FILM_ADDRESS } from './film-list'
import FilmListContent from './FilmListContent.vue'
import LawNewsListContent from '../article-list/LawNewsListContent.vue'

const PATH = 'fzdy/findAll.do'
/**
 * Months count from 0, so 2 is March. 01:05 UTC is 09:05 at GMT+0800, which makes at(5) and
 * text(5) the same moment; this holds for minutes 0 to 59.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 3, 1, minute, 0))
const text = (minute: number) => `Tue Mar 03 2026 09:${String(minute).padStart(2, '0')}:00 GMT+0800 (China Standard Time)`
/**
 * Ids, names and file paths all follow from the first number: films(7, 1) is film 7, '影片7', at
 * video/film-7.mp4.
 */
const films = (from: number, count: number, click = 5) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `影片${from + i}`, addtime: '2025-12-01 10:00:00', click, path: `video/film-${from + i}.mp4` }))
/**
 * Looks at the first parameter only, because a pull-down sends addTimeEnd as well, in second
 * place.
 */
const isPullDown = (call: RecordedCall) => call.params[0]![0] === 'addTimeStart'

function filmScreen(pages: (pageNum: number) => Answer, pullDown: (call: RecordedCall) => Answer = () => ({ json: { ret: 0, content: [] } })) {
  const server = createFakeServer({
    [PATH]: (call) => (isPullDown(call) ? pullDown(call) : pages(Number(call.params.find(([name]) => name === 'pageNum')![1]))),
  })
  const screen = createTestScreen({ path: 'publicPage/videoList', server })
  // The list reads the clock through a closure, so setClock changes the time it sees next. Each
  // list is created at minute 5, its load time.
  let clock = at(5)
  const list = createFilmList(screen.ctx, () => clock)
  return { screen, list, setClock: (minute: number) => (clock = at(minute)) }
}

// The spy on the film player replaces a module export and would otherwise stay in place for later
// tests.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the film list', () => {
  it('asks page after page up to the load time, and ends on the empty page after a full one', async () => {
    // Ten films fill the page, so the list can't yet know it has ended and must ask for page 2.
    const { screen, list, setClock } = filmScreen((n) => ({ json: { ret: 0, content: n === 1 ? films(1, 10) : [] } }))
    await list.init()
    // The clock moves on, yet page 2 must still end at minute 5; a later end would let newly added
    // films shift the pages.
    setClock(30)
    await list.loadMore()
    expect(screen.server.calls.map((call) => [call.method, call.params])).toEqual([
      ['GET', [['addTimeEnd', text(5)], ['pageNum', '1'], ['pageSize', '10']]],
      ['GET', [['addTimeEnd', text(5)], ['pageNum', '2'], ['pageSize', '10']]],
    ])
    // The empty page ends the list without being counted, so pageNum stays 1.
    expect([list.state.rows.length, list.state.finished, list.state.pageNum]).toEqual([10, true, 1])
  })

  it('shows a failed page as its bare ret, and asks the same page on the next pull', async () => {
    let ret = 5
    // The failed answer carries two films as well; they must stay out until the same page comes
    // back with ret 0.
    const { screen, list } = filmScreen(() => ({ json: { ret, content: films(1, 2) } }))
    await list.init()
    expect([screen.dialogs.alerts, list.state.status, list.state.finished]).toEqual([['5'], 'error', false])
    ret = 0
    await list.loadMore()
    expect(screen.server.calls.map((call) => call.params[1])).toEqual([
      ['pageNum', '1'],
      ['pageNum', '1'],
    ])
    expect(list.state.rows.map((row) => row.name)).toEqual(['影片1', '影片2'])
  })

  it('shows counts with "点击量 ", above 999 as "999+"', async () => {
    // 1000 is the first count to be cut, 999 the last written in full.
    const { list } = filmScreen((n) => ({ json: { ret: 0, content: n === 1 ? [...films(1, 1, 1000), ...films(2, 1, 999), ...films(3, 1, 12)] : [] } }))
    await list.init()
    expect(list.state.rows.map((row) => row.clicks)).toEqual(['点击量 999+', '点击量 999', '点击量 12'])
  })

  it('puts pulled-down films on top in reverse order, and the next pull-down starts where the last one ended', async () => {
    // One answer per pull-down, taken in order: three new films, a refusal, a lost request, and a
    // success without films.
    const answers: Answer[] = [
      { json: { ret: 0, content: [{ ...films(31, 1)[0], name: 'A' }, { ...films(32, 1)[0], name: 'B' }, { ...films(33, 1)[0], name: 'C' }] } },
      { json: { ret: 9, content: [] } },
      { fail: true },
      { json: { ret: 0, content: [] } },
    ]
    const { screen, list, setClock } = filmScreen((n) => ({ json: { ret: 0, content: n === 1 ? films(1, 2) : [] } }), () => answers.shift()!)
    await list.init()
    for (const minute of [10, 20, 30, 40]) {
      setClock(minute)
      await list.refresh()
      // The pull indicator must be released after the refusal and the lost request too.
      expect(list.pull.refreshing).toBe(false)
    }
    // The server sent A, B, C; each film goes on top of the one before, so C leads and the paged
    // films stay below.
    expect(list.state.rows.map((row) => row.name)).toEqual(['C', 'B', 'A', '影片1', '影片2'])
    // A failed pull-down leaves the window open: the next asks again from the last good end.
    expect(screen.server.calls.filter(isPullDown).map((call) => call.params)).toEqual([
      [['addTimeStart', text(5)], ['addTimeEnd', text(10)]],
      [['addTimeStart', text(10)], ['addTimeEnd', text(20)]],
      [['addTimeStart', text(10)], ['addTimeEnd', text(30)]],
      [['addTimeStart', text(10)], ['addTimeEnd', text(40)]],
    ])
  })

  it('counts the view and opens the player at the film file address, nothing for a film without one', async () => {
    const opened = vi.spyOn(videoPlayer, 'openFilm').mockResolvedValue()
    // Only film 7 has a usable path. A null path, one that climbs out of the film folder and a
    // full address on another host all count as having none.
    const rows = [...films(7, 1), { id: 8, name: '无地址', path: null }, { id: 9, name: '越界', path: '../../etc/passwd' }, { id: 10, name: '外链', path: 'https://elsewhere.test/x.mp4' }]
    const { screen, list } = filmScreen((n) => ({ json: { ret: 0, content: n === 1 ? rows : [] } }))
    await list.init()
    for (const row of list.state.rows) list.open(row)
    await settle()
    // A film that can't be played isn't counted as viewed either.
    expect(screen.server.callsTo('fzdy/addClick.do').map((call) => [call.method, call.params])).toEqual([['POST', [['id', '7']]]])
    expect(opened.mock.calls.map(([film]) => [film.title, film.src])).toEqual([['影片7', 'http://server.test/flfw-xt/views/picture/video/film-7.mp4']])
    expect(opened.mock.calls[0]![0].poster).toBeTruthy()
    expect(screen.dialogs.toasts).toEqual([NO_FILM_ADDRESS, NO_FILM_ADDRESS, NO_FILM_ADDRESS])
  })

  it('draws its rows as buttons with the title, the date and the count', async () => {
    const server = createFakeServer({ [PATH]: (call) => ({ json: { ret: 0, content: call.params[1]![1] === '1' ? films(1, 2) : [] } }) })
    const screen = createTestScreen({ path: 'publicPage/videoList', server })
    const view = mount(FilmListContent, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    // The texts of a row join without blanks, so the name '影片1' runs straight into the date, whose
    // seconds are cut.
    expect(view.findAll('button[data-row]').map((row) => row.text())).toEqual(['影片12025-12-01 10:00点击量 5', '影片22025-12-01 10:00点击量 5'])
  })
})

describe('the time a film was added', () => {
  // Seconds and fractions are dropped only after a date and time in this form; a bare date,
  // another format or an empty text passes through unchanged.
  it.each([
    ['2025-12-18 11:30:00', '2025-12-18 11:30'],
    ['2025-12-18 11:30:59.123', '2025-12-18 11:30'],
    ['2025-12-18', '2025-12-18'],
    ['2025-12-18 11:30', '2025-12-18 11:30'],
    ['Thu Dec 18 2025 11:30:00 GMT+0800', 'Thu Dec 18 2025 11:30:00 GMT+0800'],
    ['', ''],
  ])('%j shows as %j', (sent, shown) => {
    expect(minuteTime(sent)).toBe(shown)
  })
})

describe.each(hostileAnswersFor({ fields: ['name', 'addtime', 'click', 'id', 'path'] }))('the film list after $name', ({ answer, kind, carriesRows }) => {
  it('shows no missing value, markup as text, and a failed page only by its ret', async () => {
    const screen = createTestScreen({ path: 'publicPage/videoList', server: createFakeServer({ [PATH]: answer }) })
    const view = mount(FilmListContent, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.html()).not.toContain(MARKUP)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // A numeric ret is alerted as bare digits; any other kind of ret gives the word 'error'.
    const ret = kind === 'failed' ? (answer as { json: { ret: unknown } }).json.ret : undefined
    expect(screen.dialogs.alerts).toEqual(kind === 'failed' ? [typeof ret === 'number' ? String(ret) : 'error'] : [])
    view.unmount()
  })
})

describe('an article or film list without a row', () => {
  it.each([
    ['article', LawNewsListContent, 'lawInfo/queryNews.do', 'publicPage/lawNewsList', '暂无文章下拉可查看新发布的文章'],
    ['film', FilmListContent, 'fzdy/findAll.do', 'publicPage/videoList', '暂无影片下拉可查看新上线的影片'],
  ] as const)('says so once the %s list has ended, and how to look for new ones', async (_kind, View, path, screenPath, said) => {
    const screen = createTestScreen({ path: screenPath, server: createFakeServer({ [path]: { json: { ret: 0, content: [], total: 0 } } }) })
    // One call mounts either view with the same props, and the cast gives the two component types
    // a common one.
    const view = mount(View as typeof LawNewsListContent, { props: { ctx: screen.ctx, board: '普法宣传', officeType: '4' } })
    await settle()
    // An exact match: the two sentences of the empty state are all the view may show.
    expect(view.text()).toBe(said)
    view.unmount()
  })
})
