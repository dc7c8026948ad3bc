/*
 * Drives the consultation list through its public calls (`init`, `loadMore`, `refresh`, `open`)
 * against a fake server and checks which requests go out and which rows remain. Pages and
 * refreshes share one address, so the tests tell them apart by their parameters. Two remembered
 * ids carry the behaviour: the anchor, fixed by the first page that has a row, and the newest id,
 * which a refresh can move. A test can swap the server's answer between calls, because an answer
 * is looked up when a request is made.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createConsultingRecordMain } from './consulting-record-main'

const PATH = 'lszxlt/queryAdviceMsg.do'
/**
 * Requests carry `userIdEnc`, not the plain `userId`, so the expected parameters below use that
 * field.
 */
const USER = { userId: '1', userIdEnc: 'B7B49CB2705F682C', userName: '林晓岚', userTel: '13800000001' }

const row = (id: number, type = '法律援助') => ({ id, type, zxTitle: `咨询${id}`, lysj: '2026-03-03 09:05:00', hfzt: '未回复' })

/** The user's consultations `total`..1, newest first; refreshes get `newer` (newest first). */
function adviceServer(total: number, newer: number[] = []): Answer {
  // Pages are cut from the ids counted downwards. With a total of 12, page 2 is slice(5, 10), ids
  // 7 to 3, and page 3 is slice(10, 15), which leaves just 2 and 1.
  return (call) => {
    const params = new Map(call.params)
    // The presence of `downId` marks a refresh, not its value: a refresh made before any row is
    // known sends it empty and must still land here.
    if (params.has('downId')) return { json: { ret: 0, content: newer.map((id) => row(id)), total: newer.length } }
    const pageNum = Number(params.get('pageNum'))
    const ids = Array.from({ length: total }, (_, at) => total - at).slice((pageNum - 1) * 5, pageNum * 5)
    return { json: { ret: 0, content: ids.map((id) => row(id)), total } }
  }
}

/**
 * The session has to be in place before the page is created, because the user's id is read once at
 * creation and reused for later requests.
 */
function records(answer: Answer) {
  const screen = createTestScreen({ path: 'my_consulting_record/my_consulting_record', session: USER })
  screen.server.answer(PATH, answer)
  return { ...screen, page: createConsultingRecordMain(screen.ctx) }
}

const ids = (page: ReturnType<typeof createConsultingRecordMain>) => page.state.rows.map((item) => item.id)

describe('my consultations', () => {
  // The first request has no `id`, since the anchor is not known until its answer arrives; later
  // ones repeat 12, the first row shown. The third page brings the list to its total of 12, so the
  // last two of the four pulls send nothing.
  it('loads 12 as 5, 5 and 2, anchored on the first row once it is known, and asks for no fourth page', async () => {
    const screen = records(adviceServer(12))
    await screen.page.init()
    for (let pull = 0; pull < 4; pull++) await screen.page.loadMore()
    expect(screen.server.callsTo(PATH).map((call) => call.params)).toEqual([
      [['pageNum', '1'], ['pageSize', '5'], ['userId', USER.userIdEnc]],
      [['pageNum', '2'], ['pageSize', '5'], ['id', '12'], ['userId', USER.userIdEnc]],
      [['pageNum', '3'], ['pageSize', '5'], ['id', '12'], ['userId', USER.userIdEnc]],
    ])
    expect(ids(screen.page)).toHaveLength(12)
    expect(screen.page.state.finished).toBe(true)
  })

  // A failed first page returns before the anchor is set, so the repeated request goes out without
  // an `id` parameter at all.
  it('sends no anchor again after a first page that failed or held no row', async () => {
    const screen = records({ fail: true })
    await screen.page.init()
    screen.server.answer(PATH, { json: { ret: 0, content: [], total: 0 } })
    await screen.page.loadMore()
    expect(screen.server.callsTo(PATH).map((call) => call.params.map(([name]) => name))).toEqual([
      ['pageNum', 'pageSize', 'userId'],
      ['pageNum', 'pageSize', 'userId'],
    ])
  })

  // Five rows out of a total of 5 end the list on the first page, so the pull that follows sends
  // no request.
  it('ends at once with 5', async () => {
    const screen = records(adviceServer(5))
    await screen.page.init()
    await screen.page.loadMore()
    expect(screen.server.callsTo(PATH)).toHaveLength(1)
    expect(screen.page.state.finished).toBe(true)
  })

  it('asks without a cache', async () => {
    const screen = records(adviceServer(5))
    await screen.page.init()
    await screen.page.refresh()
    expect(screen.server.calls.map((call) => [call.method, call.cache])).toEqual([
      ['GET', 'no-store'],
      ['GET', 'no-store'],
    ])
  })

  // The refresh asks for rows newer than 3 and receives 15, 14, 13. Prepending them one by one
  // leaves 13 on top, while the newest id comes from the first row received, 15, and not from the
  // first row displayed.
  it('puts refreshed rows on top each in turn, moves the newest id, and counts them in a toast', async () => {
    const screen = records(adviceServer(3, [15, 14, 13]))
    await screen.page.init()
    await screen.page.refresh()
    expect(screen.server.callsTo(PATH)[1]!.params).toEqual([['pageNum', '1'], ['pageSize', '10'], ['downId', '3'], ['userId', USER.userIdEnc]])
    expect(ids(screen.page)).toEqual(['13', '14', '15', '3', '2', '1'])
    expect(screen.dialogs.toasts).toEqual(['数据已更新3条'])
    await screen.page.refresh()
    expect(new Map(screen.server.callsTo(PATH)[2]!.params).get('downId')).toBe('15')
    // The same rows again are never listed twice.
    expect(ids(screen.page)).toEqual(['13', '14', '15', '3', '2', '1'])
    expect(screen.page.pull.refreshing).toBe(false)
  })

  // An empty answer has no first row to take an id from, so both refreshes ask from 3. The toast
  // still appears, with a count of 0.
  it('keeps the newest id after an empty refresh', async () => {
    const screen = records(adviceServer(3))
    await screen.page.init()
    await screen.page.refresh()
    await screen.page.refresh()
    expect(screen.dialogs.toasts).toEqual(['数据已更新0条', '数据已更新0条'])
    expect(screen.server.callsTo(PATH).slice(1).map((call) => new Map(call.params).get('downId'))).toEqual(['3', '3'])
  })

  it('sends an empty downId for a refresh before the first answer, and lists no row twice', async () => {
    const screen = records(adviceServer(3, [3, 2, 1]))
    // The hold catches the first page's request; the refresh made meanwhile is answered normally
    // and finishes first.
    const held = screen.server.hold(PATH)
    const first = screen.page.init()
    await screen.page.refresh()
    expect(new Map(screen.server.callsTo(PATH)[1]!.params).get('downId')).toBe('')
    held.release(adviceServer(3))
    await first
    // The refresh has already listed 1, 2 and 3, so the late page adds nothing. Sorting a copy
    // keeps this check about duplicates, not about order.
    expect([...ids(screen.page)].sort()).toEqual(['1', '2', '3'])
  })

  // Null and empty values both count as absent. The row without an id is still listed, as rows
  // with an empty id bypass the duplicate check, but tapping it does nothing.
  it('opens a row’s thread in the plain way, but not a row without its type or id', async () => {
    const screen = records({ json: { ret: 0, content: [row(9), row(8, ''), { ...row(7), id: null }, { ...row(6), type: null }], total: 4 } })
    await screen.page.init()
    for (const item of screen.page.state.rows) screen.page.open(item)
    expect(screen.opened).toEqual([{ address: 'comments_details/consulting_bbs?id=9', how: 'plain' }])
  })

  // A refusal arrives as an answer that is not ok, a lost connection as a thrown error. Both have
  // to leave the five rows of the first page in place and end the pull-down's refreshing state.
  it.each([
    ['refused', { json: { ret: -1 } }],
    ['lost', { fail: true }],
  ] as [string, Answer][])('says nothing and keeps the rows when a page is %s', async (_case, answer) => {
    const screen = records(adviceServer(12))
    await screen.page.init()
    screen.server.answer(PATH, answer)
    await screen.page.loadMore()
    await screen.page.refresh()
    expect(ids(screen.page)).toHaveLength(5)
    expect([screen.dialogs.alerts, screen.dialogs.toasts]).toEqual([[], []])
    expect(screen.page.pull.refreshing).toBe(false)
  })
})
