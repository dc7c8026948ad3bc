/*
 * Checks the staff list of consultations: the query it sends, its paging, its keyword search, and
 * the screens it opens. staffList builds a screen with a chosen address query, server answer and
 * session; init then loads page 1, and later steps press navigator controls or call search. A
 * press returns nothing to wait for, so those cases call settle before looking at rows or
 * requests. The default answer computes each page from the request, so the rows shown prove which
 * page was asked for.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createConsultingRecordFwryPage } from './consulting-record-fwry'

const PATH = 'lszxlt/findAll.do'

/**
 * hfnum is the position within the page, not the id, so the second row of page 1 has id 2 and 1
 * answer.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, zxtitle: `咨询${from + at}`, zxsj: '2026-03-03 09:05:00', hfnum: at }))

/** A server holding `total` consultations, five to a page. */
const pages = (total: number): Answer => (call) => {
  const pageNum = Number(new Map(call.params).get('pageNum'))
  // With a total of 11, page 3 gets min(5, 11 - 10) = 1 row, numbered from 11. Past the last page
  // the difference turns negative and max makes it 0.
  const count = Math.max(0, Math.min(5, total - (pageNum - 1) * 5))
  return { json: { ret: 0, content: rows(count, (pageNum - 1) * 5 + 1), total } }
}

/**
 * An undefined query or answer takes the default, so a case can open the list with no query at
 * all.
 */
function staffList(query?: string, answer: Answer = pages(11), session: Record<string, string> = { userId: '900001', userName: '法援中心工作人员', loginLx: '4' }) {
  const screen = createTestScreen({ path: 'consulting_record/consulting_record_fwry', query, session })
  screen.server.answer(PATH, answer)
  return { ...screen, page: createConsultingRecordFwryPage(screen.ctx) }
}

const navLabels = (page: ReturnType<typeof createConsultingRecordFwryPage>) => page.list.nav.map((control) => control.label)
/**
 * Finds the control by its visible label; a label that is not in the navigator makes the case
 * throw.
 */
const goTo = (page: ReturnType<typeof createConsultingRecordFwryPage>, label: string) => page.list.nav.find((control) => control.label === label)!.go()

describe('the staff list', () => {
  // The pairs mirror STAFF_GROUPS. An absent, empty or unlisted loginLx must leave zxtype1 out of
  // the request altogether, which lists every group.
  it.each([
    ['loginLx=2', '5'],
    ['loginLx=3', '4'],
    ['loginLx=4', '3'],
    ['loginLx=5', '1'],
    ['loginLx=6', '2'],
    [undefined, undefined],
    ['loginLx=9', undefined],
    ['loginLx=%E6%9C%8D%E5%8A%A1%E4%BA%BA%E5%91%98', undefined],
    ['loginLx=', undefined],
  ])('opened with %s lists group %s', async (query, group) => {
    const screen = staffList(query)
    await screen.page.init()
    // Compares the parameters as ordered pairs, so their order counts, and zxnr is expected even
    // with an empty keyword.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['GET', PATH, [['pageSize', '5'], ['pageNum', '1'], ...(group === undefined ? [] : [['zxtype1', group]]), ['zxnr', '']]],
    ])
  })

  it('carries no identity of the staff member', async () => {
    const screen = staffList('loginLx=4')
    await screen.page.init()
    // Looks at the raw request, so an identity placed outside the parsed parameters would be
    // caught too.
    expect(screen.server.calls[0]!.raw).not.toMatch(/900001|userId|法援中心/)
  })

  it('pages 11 consultations as 5, 5 and 1 under the navigator, each row with its answers', async () => {
    const screen = staffList('loginLx=4')
    await screen.page.init()
    const seen = [screen.page.list.rows.length]
    expect(screen.page.list.rows[1]).toEqual({ id: '2', title: '咨询2', time: '2026-03-03 09:05:00', answers: 1 })
    expect(navLabels(screen.page)).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    for (const label of ['2', '3']) {
      goTo(screen.page, label)
      await settle()
      seen.push(screen.page.list.rows.length)
    }
    expect(seen).toEqual([5, 5, 1])
    // The group has to go along with every page, not just the first.
    expect(screen.server.callsTo(PATH).map((call) => new Map(call.params).get('zxtype1'))).toEqual(['3', '3', '3'])
  })

  it('loads a page chosen after editing the keyword under the new keyword', async () => {
    const screen = staffList('loginLx=4')
    await screen.page.init()
    screen.page.state.keyword = '讨薪'
    // The edited keyword applies although search was not called; the page number pressed is kept.
    // A search, by contrast, goes back to page 1.
    goTo(screen.page, '2')
    await settle()
    expect(screen.server.callsTo(PATH)[1]!.params).toEqual([['pageSize', '5'], ['pageNum', '2'], ['zxtype1', '3'], ['zxnr', '讨薪']])
    screen.page.state.keyword = '工资'
    await screen.page.search()
    expect(screen.server.callsTo(PATH)[2]!.params).toEqual([['pageSize', '5'], ['pageNum', '1'], ['zxtype1', '3'], ['zxnr', '工资']])
  })

  it('never lets a slow older page win', async () => {
    const screen = staffList('loginLx=4')
    await screen.page.init()
    // Holds the request for page 2, while the search sent after it is answered normally and
    // finishes first.
    const slow = screen.server.hold(PATH)
    goTo(screen.page, '2')
    screen.page.state.keyword = '新'
    const search = screen.page.search()
    await search
    expect(screen.page.list.rows.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5'])
    // The late answer carries ids 6 to 10. They must be dropped, because the newer search has
    // already filled the list with 1 to 5.
    slow.release({ json: { ret: 0, content: rows(5, 6), total: 11 } })
    await settle()
    expect(screen.page.list.rows.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5'])
  })

  it.each([
    ['a refusal', { json: { ret: -1, content: rows(5), total: 30 } }],
    ['a lost connection', { fail: true }],
  ] as [string, Answer][])('after %s shows an empty list, keeps the navigator, and says nothing', async (_case, answer) => {
    const screen = staffList('loginLx=4')
    await screen.page.init()
    const before = navLabels(screen.page)
    screen.server.answer(PATH, answer)
    goTo(screen.page, '2')
    await settle()
    expect(screen.page.list.rows).toEqual([])
    expect(navLabels(screen.page)).toEqual(before)
    expect([screen.dialogs.alerts, screen.dialogs.toasts]).toEqual([[], []])
  })

  it('opens a row’s thread in the plain way, and not a row without id', async () => {
    // The first id holds characters with a meaning in an address. It has to arrive encoded as one
    // value, so that & does not start a second parameter.
    const screen = staffList('loginLx=4', { json: { ret: 0, content: [{ id: '7&x=../1', zxtitle: 'a' }, { zxtitle: 'b' }], total: 2 } })
    await screen.page.init()
    for (const row of screen.page.list.rows) screen.page.open(row)
    expect(screen.opened).toEqual([{ address: 'consulting_bbs/consulting_bbs?id=7%26x%3D..%2F1', how: 'plain' }])
  })

  it('signs out: the session is emptied and the signed-out centre opens above the list', async () => {
    const screen = staffList('loginLx=4')
    // Works without a load before it, since signing out does not depend on the list.
    screen.page.signOut()
    expect(screen.session.size()).toBe(0)
    expect(screen.opened).toEqual([{ address: 'personal_page/personal_login', how: 'standard' }])
  })
})
