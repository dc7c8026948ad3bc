/*
 * Checks the business record list and the complaint list, both built on the same paged list,
 * against a fake server and a clock set by hand. `openList` queues answers and times, so each
 * request and each refresh uses up the next one, and the tests compare the time windows asked for
 * with the rows shown. Some cases mount the list component to check what is drawn. The shared
 * suites at the end run both lists through malformed answers and failed pages.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer, RecordedCall } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import { createHandleRecordList } from './handle-record-list'
import { createComplaintList } from '../my_handle_tsjy/complaint-list'
import RecordList from '../RecordList.vue'
import type { PullUpListView } from '../../ui/pull-up-list/pull-up-list'

const LIST = 'userInfoWs/queryYwRecord.do'
const SESSION = { userId: '7', userIdEnc: 'B7B49CB2705F682C', userTel: '13800000001' }
/**
 * Months count from zero, so this is 3 March. The times differ by more than a second because the
 * requests carry `toString()`, which has no milliseconds.
 */
const OPENED = new Date(2026, 2, 3, 9, 5, 0)
const LATER = [new Date(2026, 2, 3, 10, 0, 0), new Date(2026, 2, 3, 11, 0, 0), new Date(2026, 2, 3, 12, 0, 0)]

/**
 * The remainder keeps the day to one digit: record 11 is dated 2026-03-02 and has the id 'ID11'.
 */
const record = (n: number, type = '法援申请') => ({ type, title: `记录${n}`, djsj: `2026-03-0${n % 9} 09:00:00`, clzt: '已受理', idEnc: `ID${n}` })
/**
 * The total of 99 never matches the rows given, so a list that relied on it would not end where
 * the tests expect.
 */
const page = (...ns: number[]) => ({ json: { ret: 0, content: ns.map((n) => record(n)), total: 99 } })

/** The list over a clock: the opening time first, then one later time per refresh. */
function openList(answers: Answer[], now: Date[] = [OPENED, ...LATER]) {
  const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
  const queue = [...answers]
  // Each request takes one answer from the queue; once it is used up, the server answers with an
  // empty page.
  screen.server.answer(LIST, () => queue.shift() ?? page())
  const clock = [...now]
  // Creating the list takes the first time and each refresh takes one more, however many pages it
  // asks for. After the last one the clock stands at `LATER[2]`.
  const list = createHandleRecordList(screen.ctx, () => clock.shift() ?? LATER[2]!)
  return { ...screen, list }
}

const windowOf = (call: RecordedCall) => Object.fromEntries(call.params)
const titles = (list: ReturnType<typeof createHandleRecordList>) => list.state.rows.map((row) => row.title)

describe('the business record list', () => {
  // Pages of 5, 3 and 0 records come back. The short page of 3 does not end the list, only the
  // empty one does, so the last `loadMore` sends nothing and there are three requests for four
  // loads.
  it('loads pages up to the opening time until a page comes back empty', async () => {
    const { list, server } = openList([page(1, 2, 3, 4, 5), page(6, 7, 8), page()])
    await list.init()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(server.callsTo(LIST).map((call) => call.params)).toEqual(
      [1, 2, 3].map((pageNum) => [
        ['userId', SESSION.userIdEnc],
        ['pageSize', '5'],
        ['pageNum', String(pageNum)],
        ['djsjStart', ''],
        ['djsjEnd', OPENED.toString()],
      ]),
    )
    expect(titles(list)).toEqual(['记录1', '记录2', '记录3', '记录4', '记录5', '记录6', '记录7', '记录8'])
    expect(list.state.finished).toBe(true)
  })

  // The first refresh is refused, so the second still starts at `OPENED`. That one succeeds and
  // moves the start to `LATER[1]` for the third. Records 11 and 12 arrive oldest first and are put
  // on top one by one, which leaves 12 above 11.
  it('puts a refresh window on top, newest first, and moves the refresh time only when it succeeds', async () => {
    const { list, server } = openList([page(1, 2), { json: { ret: 500 } }, page(11, 12), page()])
    await list.init()
    await list.refresh()
    expect(titles(list)).toEqual(['记录1', '记录2'])
    await list.refresh()
    await list.refresh()
    // The first call is the initial load, so it is cut off to leave the refresh windows.
    const windows = server.callsTo(LIST).slice(1).map(windowOf)
    expect(windows.map((w) => [w.pageNum, w.djsjStart, w.djsjEnd])).toEqual([
      ['1', OPENED.toString(), LATER[0]!.toString()],
      ['1', OPENED.toString(), LATER[1]!.toString()],
      ['1', LATER[1]!.toString(), LATER[2]!.toString()],
    ])
    expect(titles(list)).toEqual(['记录12', '记录11', '记录1', '记录2'])
    expect(list.pull.refreshing).toBe(false)
  })

  // Five records fill a page, so page 2 is asked with the same start and end. It holds 25 and 26:
  // 25 is already shown and is skipped, but the page still counts as two records, which is short
  // and ends the refresh.
  it('asks the next page of the same window while refresh pages are full, adding no record twice', async () => {
    const { list, server } = openList([page(1), page(21, 22, 23, 24, 25), page(25, 26)])
    await list.init()
    await list.refresh()
    const windows = server.callsTo(LIST).slice(1).map(windowOf)
    expect(windows.map((w) => [w.pageNum, w.djsjStart, w.djsjEnd])).toEqual([
      ['1', OPENED.toString(), LATER[0]!.toString()],
      ['2', OPENED.toString(), LATER[0]!.toString()],
    ])
    expect(titles(list)).toEqual(['记录26', '记录25', '记录24', '记录23', '记录22', '记录21', '记录1'])
  })

  // Three rows are opened but only two screens follow, because '鉴定预约' has no detail address. The
  // plus sign in 'A+B' has to become %2B, since a bare plus in a query can be read as a space.
  it('opens a record of a known kind with its id as received, and leaves other kinds closed', async () => {
    const { list, opened } = openList([{ json: { ret: 0, content: [record(1, '调解申请'), record(2, '鉴定预约'), { ...record(3), idEnc: 'A+B' }] } }])
    await list.init()
    for (const row of list.state.rows) list.open(row)
    expect(opened).toEqual([
      { address: 'three_level_page/mediation_apply/mediation_apply?id=ID1', how: 'plain' },
      { address: 'three_level_page/laws_help_apply/laws_help_apply?id=A%2BB', how: 'plain' },
    ])
    expect(list.state.rows.map((row) => row.type)).toEqual(['调解申请', '鉴定预约', '法援申请'])
  })

  it('draws its rows as text, and "暂无记录" for an empty list', async () => {
    const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
    screen.server.answer(LIST, { json: { ret: 0, content: [{ ...record(1), title: MARKUP }] } })
    const wrapper = mount(RecordList, { props: { ctx: screen.ctx, kind: 'business' } })
    await settle()
    // The markup must appear letter for letter in the text, and no `b` element may come of it.
    expect(wrapper.get('[data-row]').text()).toContain(`【法援申请】${MARKUP}`)
    expect(wrapper.find('[data-row] b').exists()).toBe(false)

    const empty = createTestScreen({ path: 'my_handle_tsjy/my_handle_tsjy', session: SESSION })
    empty.server.answer('lyjyFlfw/queryLyJyAll.do', { json: { ret: 0, content: [] } })
    const complaints = mount(RecordList, { props: { ctx: empty.ctx, kind: 'complaints' } })
    await settle()
    expect(complaints.text()).toContain('暂无记录')
    expect(complaints.text()).toContain('点右上角的“+”提出投诉或建议')
  })

  // Whether a row opens and how its state is marked are independent: the third row is a plain DIV
  // without a chevron, yet its state is still marked as done. An empty state draws no mark at all.
  it('draws a chevron and a button only on rows that open, and marks each state by how it stands', async () => {
    const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
    screen.server.answer(LIST, {
      json: {
        ret: 0,
        content: [
          { ...record(1), clzt: '已受理' },
          { ...record(2, '调解申请'), clzt: '待回复' },
          { ...record(3, '鉴定预约'), clzt: '已预约' },
          { ...record(4), clzt: '不予受理' },
          { ...record(5), clzt: '' },
        ],
      },
    })
    const view = mount(RecordList, { props: { ctx: screen.ctx, kind: 'business' } })
    await settle()
    expect(
      view.findAll('[data-row]').map((row) => [row.element.tagName, row.find('svg').exists(), row.find('[data-tone]').exists() ? row.get('[data-tone]').attributes('data-tone') : 'none']),
    ).toEqual([
      ['BUTTON', true, 'done'],
      ['BUTTON', true, 'waiting'],
      ['DIV', false, 'done'],
      ['BUTTON', true, 'refused'],
      ['BUTTON', true, 'none'],
    ])
  })
})

describe('the complaint list', () => {
  // The second complaint has neither a time nor an id: its time reads as empty text and opening it
  // does nothing, so one screen opens for two rows.
  it('asks by the user’s number and opens a complaint with an id', async () => {
    const screen = createTestScreen({ path: 'my_handle_tsjy/my_handle_tsjy', session: SESSION })
    screen.server.answer('lyjyFlfw/queryLyJyAll.do', {
      json: { ret: 0, content: [{ tslx: '法律援助', addtime: '2026-01-09 12:00:00', hfzt: '已回复', idEnc: 'C1' }, { tslx: '其他', hfzt: '未回复' }] },
    })
    const list = createComplaintList(screen.ctx, () => OPENED)
    await list.init()
    expect(screen.server.calls[0]!.params).toEqual([
      ['tel', '13800000001'],
      ['pageSize', '5'],
      ['pageNum', '1'],
      ['djsjStart', ''],
      ['djsjEnd', OPENED.toString()],
    ])
    // `open` is passed on its own, so it has to work without being called on the list.
    list.state.rows.forEach(list.open)
    expect(screen.opened).toEqual([{ address: 'three_level_page/complaints_advice/complaints_advice?id=C1', how: 'plain' }])
    expect(list.state.rows.map((row) => [row.heading, row.time, row.state])).toEqual([
      ['法律援助', '2026-01-09 12:00:00', '已回复'],
      ['其他', '', '未回复'],
    ])
  })
})

// The field names differ between the two lists, so each entry names the wire fields that its own
// `toRow` reads.
describe.each([
  ['business records', LIST, ['type', 'title', 'djsj', 'clzt', 'idEnc'], createHandleRecordList],
  ['complaints', 'lyjyFlfw/queryLyJyAll.do', ['tslx', 'addtime', 'hfzt', 'idEnc'], createComplaintList],
] as const)('the %s list over hostile answers', (_, path, fields, create) => {
  it.each(hostileAnswersFor({ fields, ids: ['idEnc'] }).map((hostile) => [hostile.name, hostile] as const))('%s', async (_name, hostile) => {
    const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
    screen.server.answer(path, hostile.answer)
    const list = create(screen.ctx, () => OPENED)
    await list.init()
    // The refresh gets the same answer as the first load. It goes on while pages are full, so a
    // successful answer here has to hold fewer than five records.
    await list.refresh()
    for (const row of list.state.rows) {
      // The whole row is searched, including the heading and detail address built from the wire
      // fields. An undefined `detail` is dropped by `JSON.stringify` and leaves no text behind.
      expect(JSON.stringify(row)).not.toMatch(LEAKED_WORDS)
      // The rows of the two lists differ in type, and the cast lets one loop open both.
      list.open(row as never)
    }
    // The end anchor also rules out anything trailing after the id.
    for (const opening of screen.opened) expect(opening.address).toMatch(/\?id=ZZZZ$/)
    expect(list.state.status).toBe(hostile.kind === 'success' ? 'done' : 'error')
    expect(list.pull.refreshing).toBe(false)
    // A good answer after the bad one shows that the list recovers: the next load clears the
    // error.
    screen.server.answer(path, { json: { ret: 0, content: [] } })
    await list.loadMore()
    expect(list.state.status).toBe('done')
  })
})

describe.each([
  ['business records', LIST, createHandleRecordList, 'business'],
  ['complaints', 'lyjyFlfw/queryLyJyAll.do', createComplaintList, 'complaints'],
] as const)('the %s list after a failed page', (_, path, create, kind) => {
  // Each record carries both `type` and `tslx`, so one answer serves either list.
  const rowsOf = (...ns: number[]) => ({ json: { ret: 0, content: ns.map((n) => ({ ...record(n), tslx: `类型${n}` })) } })

  // The refresh first asks from `OPENED` to `LATER[0]` and gets record 9, then repeats page 1 with
  // the empty start and gets 1 and 2. The failed load did not use up its page number, and the
  // repeated page goes below the refreshed row.
  it('refreshes on a pull-down after a failed first load, then asks the first page again', async () => {
    const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
    const answers: Answer[] = [{ fail: true }, rowsOf(9), rowsOf(1, 2)]
    screen.server.answer(path, () => answers.shift() ?? rowsOf())
    // The clock is made inside the test, so each of the two lists starts with its own full set of
    // times.
    const list = create(screen.ctx, (() => {
      const clock = [OPENED, LATER[0]!]
      return () => clock.shift() ?? LATER[1]!
    })())
    await list.init()
    expect(list.state.status).toBe('error')
    await list.refresh()
    expect(screen.server.callsTo(path).map(windowOf).map((w) => [w.pageNum, w.djsjStart, w.djsjEnd])).toEqual([
      ['1', '', OPENED.toString()],
      ['1', OPENED.toString(), LATER[0]!.toString()],
      ['1', '', OPENED.toString()],
    ])
    expect(list.state.rows.map((row) => row.idEnc)).toEqual(['ID9', 'ID1', 'ID2'])
    expect(list.state.status).toBe('done')
    expect(list.pull.refreshing).toBe(false)
  })

  // Page one fills the list with five rows and page two fails, as a refusal or as a lost request.
  // Both must leave the rows in place and show the retry line.
  it.each<[string, Answer]>([
    ['refused', { json: { ret: 500 } }],
    ['lost', { fail: true }],
  ])('keeps the rows shown under its retry line when the next page is %s', async (_case, failure) => {
    const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: SESSION })
    const answers: Answer[] = [rowsOf(1, 2, 3, 4, 5), failure]
    screen.server.answer(path, () => answers.shift() ?? rowsOf())
    const view = mount(RecordList, { props: { ctx: screen.ctx, kind } })
    await settle()
    // The next page, as a pull up at the end asks for it.
    await (view.findComponent({ name: 'PullUpList' }).props('list') as PullUpListView<unknown>).loadMore()
    await settle()
    expect(view.findAll('[data-row]')).toHaveLength(5)
    expect(view.text()).toContain('加载未完成，点击继续')
    // The queue is used up by now, so the retry gets an empty page: the list ends, the line goes
    // and the five rows stay.
    await view.get('.van-list__error-text').trigger('click')
    await settle()
    expect(view.findAll('[data-row]')).toHaveLength(5)
    expect(view.text()).not.toContain('加载未完成，点击继续')
  })
})
