/*
 * Runs the board loader against a fake server and checks what reaches the list areas, the alerts
 * and the opened addresses. Most cases load a board under a section key with `lawNews`, wait with
 * `settle`, then read the area back through `boards.area` or through a mounted `NewsBoardArea`.
 * The wait matters because `lawNews` returns before its answer has come, and until then the area
 * is still `loading` with no rows. The address builder and the count cap are pure functions and
 * are tested without a screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer } from '../../test/fake-server'
import { createNewsBoards, cappedCount, newsListAddress } from './news-board'
import NewsBoardArea from './NewsBoardArea.vue'

/**
 * `n` has to stay a single digit, because it is pasted after a zero to make the day in
 * `updateTime`. The read count equals `n` unless one is given.
 */
const row = (n: number, clicks: unknown = n) => ({ title: `文章${n}`, editor: `部门${n}`, clicks, updateTime: `2025-12-0${n}`, idEnc: `ID${n}` })

/**
 * The answer may be a fixed reply or a function of the call; the latter lets one path answer
 * differently for each board.
 */
function boardScreen(answer: Parameters<ReturnType<typeof createFakeServer>['answer']>[1]) {
  const server = createFakeServer({ 'lawInfo/queryNews.do': answer })
  const screen = createTestScreen({ path: 'fy_page/new_fy_page_test', server })
  return { screen, boards: createNewsBoards(screen.ctx) }
}

describe('the news-board loader', () => {
  it('asks for the five newest rows of one board and shows them with full read counts', async () => {
    const { screen, boards } = boardScreen({ json: { ret: 0, content: [row(1, 1000), row(2)] } })
    boards.lawNews('政策法规', 'xgfg', 4)
    await settle()
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['POST', 'lawInfo/queryNews.do', [['board', '政策法规'], ['officeType', '4'], ['pageSize', '5'], ['pageNum', '1']]],
    ])
    const view = mount(NewsBoardArea, { props: { area: boards.area('xgfg') } })
    // The texts run together because the view's text has no separators between the cells. A count
    // of 1000 stays "1000" here, whereas `cappedCount` would turn it into "999+".
    expect(view.findAll('[data-row]').map((r) => r.text())).toEqual(['文章1部门1阅读 10002025-12-01', '文章2部门2阅读 22025-12-02'])
  })

  // The columns are the case name, the answer, the text shown and the alerts. A reply with `ret`
  // 500 shows nothing even though it carries a row, while `ret` as the string "0" counts as
  // success, so missing content reads as an empty board.
  it.each([
    ['an empty board', { json: { ret: 0, content: [] } }, '暂无数据', []],
    ['a failed answer', { json: { ret: 500, content: [row(1)] } }, '', []],
    ['an answer without content', { json: { ret: '0' } }, '暂无数据', []],
    ['an unreachable server', { fail: true } as const, '', ['error']],
  ])('shows %s as the board says', async (_name, answer, text, alerts) => {
    const { screen, boards } = boardScreen(answer)
    boards.lawNews('典型案例', 'dxal', 4)
    await settle()
    expect(mount(NewsBoardArea, { props: { area: boards.area('dxal') } }).text()).toBe(text)
    expect(screen.dialogs.alerts).toEqual(alerts)
  })

  it('fills every area of one key alike, keeps other keys apart, and opens a reader per tap', async () => {
    // The first parameter pair is the board, so the answer depends on the board name and not on
    // the section key.
    const { screen, boards } = boardScreen((call) =>
      call.params[0]![1] === '典型案例' ? { json: { ret: 0, content: [row(1), row(2)] } } : { json: { ret: 0, content: [] } },
    )
    boards.lawNews('典型案例', 'dxal', 7)
    boards.lawNews('刑法执行公示', 'flfg', 7)
    await settle()
    const first = mount(NewsBoardArea, { props: { area: boards.area('dxal') } })
    const second = mount(NewsBoardArea, { props: { area: boards.area('dxal') } })
    expect(second.text()).toBe(first.text())
    expect(mount(NewsBoardArea, { props: { area: boards.area('flfg') } }).text()).toBe('暂无数据')
    // Two taps on one row must give two readers: `openArticle` has no guard against repeats.
    boards.openArticle(boards.area('dxal').rows[1]!)
    boards.openArticle(boards.area('dxal').rows[1]!)
    expect(screen.opened.map((o) => o.address)).toEqual(['publicPage/lawNews?id=ID2', 'publicPage/lawNews?id=ID2'])
  })

  it('shows only the newest load of a key when an older one answers late, and keeps other keys apart', async () => {
    const { screen, boards } = boardScreen({ json: { ret: 0, content: [row(3)] } })
    // Each hold catches the load started right after it: the first for `older`, the second for
    // `newer`. The third load, for `xgfg`, is not held and gets the default row 3.
    const older = screen.server.hold('lawInfo/queryNews.do')
    boards.lawNews('典型案例', 'dxal', 4)
    const newer = screen.server.hold('lawInfo/queryNews.do')
    boards.lawNews('典型案例', 'dxal', 4)
    boards.lawNews('政策法规', 'xgfg', 4)
    newer.release({ json: { ret: 0, content: [row(2)] } })
    await settle()
    // The overtaken load fails last. If its rejection reached `lawNews`, the area would turn to
    // `error` and an alert would show, so the channel has to drop it altogether.
    older.release({ fail: true })
    await settle()
    expect(boards.area('dxal')).toMatchObject({ status: 'done', rows: [{ title: '文章2' }] })
    expect(boards.area('xgfg')).toMatchObject({ status: 'done', rows: [{ title: '文章3' }] })
    expect(screen.dialogs.alerts).toEqual([])
  })

  // The separators `&`, `=`, `#` and `/` must arrive encoded, or the identifier could add a
  // parameter or change the path. Dots are left as they are by `encodeURIComponent`.
  it('keeps a hostile identifier inside the reader parameter', async () => {
    const { screen, boards } = boardScreen({ json: { ret: 0, content: [{ ...row(1), idEnc: 'X&id=1#/../login_page/login_page' }] } })
    boards.lawNews('典型案例', 'dxal', 4)
    await settle()
    boards.openArticle(boards.area('dxal').rows[0]!)
    expect(screen.opened[0]!.address).toBe('publicPage/lawNews?id=X%26id%3D1%23%2F..%2Flogin_page%2Flogin_page')
  })

  it.each([
    ['规划制度', 10, '/publicPage/lawNewsList?title=%E8%A7%84%E5%88%92%E5%88%B6%E5%BA%A6&officeType=10'],
    ['A&B', 4, '/publicPage/lawNewsList?title=A%26B&officeType=4'],
  ])('opens the list of board %s under its own name', (board, officeType, address) => {
    expect(newsListAddress(board, officeType)).toBe(address)
  })

  // 999 is the last count shown in full. Text that is not a whole number, the empty text included,
  // comes back unchanged.
  it.each([
    ['999', '999'],
    ['1000', '999+'],
    ['12', '12'],
    ['', ''],
    ['多', '多'],
  ])('caps the list count %s as %s', (clicks, shown) => {
    expect(cappedCount(clicks)).toBe(shown)
  })
})
