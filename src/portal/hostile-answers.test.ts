/*
 * Mounts the legal-aid portal once for each prepared server answer and checks what its boards and
 * search tab show. Both endpoints get the same kind of answer in a case, with the search rows
 * reshaped as institution cards. Expected rows, empty texts, alerts and log lines all follow from
 * `kind` and `carriesRows`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { diagnosticLog } from '../platform/log'
import { createTestScreen, settle } from '../test/screen-context'
import { createFakeServer } from '../test/fake-server'
import { HOSTILE_ANSWERS, hostileAnswersFor, LEAKED_WORDS } from '../test/hostile-answers'
import PortalRouteScreen from './PortalRouteScreen.vue'
import * as legalAid from './fy/portal'

afterEach(() => {
  document.body.innerHTML = ''
})

// The search gets the corpus with its rows in the fields of an institution card.
const HOSTILE_CARDS = hostileAnswersFor({ fields: ['logo', 'name', 'tel', 'nameOfPath', 'encNo'], ids: ['encNo'] })

// Board and card answers are paired by index, so both lists must keep the same order and length.
describe.each(HOSTILE_ANSWERS.map((board, at) => ({ ...board, cards: HOSTILE_CARDS[at]! })))('the legal-aid portal after $name', ({ answer, cards, kind, carriesRows }) => {
  it('shows no missing value in its boards and search tab, and reports each failure its own way', async () => {
    const server = createFakeServer({ 'lawInfo/queryNews.do': answer, 'portDeptFy/queryFyzx.do': cards.answer })
    const screen = createTestScreen({ path: 'fy_page/new_fy_page_test', server })
    const view = mount(PortalRouteScreen, { props: { ctx: screen.ctx, portal: legalAid }, attachTo: document.body })
    await vi.waitFor(() => expect(screen.server.callsTo('portDeptFy/queryFyzx.do')).toHaveLength(1), { timeout: 5000 })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)

    const boards = view.find('[data-tab="法规案例"]')
    // One row in each of the two boards makes two.
    expect(boards.findAll('[data-row]')).toHaveLength(carriesRows ? 2 : 0)
    // The empty text is for a successful answer without rows; a failure must not pass as "no
    // data".
    expect(boards.text().includes('暂无数据')).toBe(kind === 'success' && !carriesRows)
    // Both boards alert when the server cannot be reached; nothing else does.
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error', 'error'] : [])

    const search = view.find('[data-tab="法援搜索"]')
    expect(search.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    expect(search.text().includes('未找到符合条件的信息')).toBe(kind === 'success' && !carriesRows)
    const logged = diagnosticLog.lines().map((line) => line.message)
    // The search logs a lost connection once where the boards alert.
    expect(logged.filter((message) => message === '加载失败')).toHaveLength(kind === 'transport' ? 1 : 0)
  })
})
