/*
 * Feeds each prepared bad answer to the article list and to the article reader and checks what a
 * visitor would see. The two differ on failure: the list raises one alert with the `ret`, while
 * the reader stays silent. In the reader test the same answer also serves the click-count call, so
 * a failure there has to stay silent too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../test/screen-context'
import { createFakeServer } from '../test/fake-server'
import { HOSTILE_ANSWERS, LEAKED_WORDS } from '../test/hostile-answers'
import LawNewsListContent from './article-list/LawNewsListContent.vue'
import LawNewsScreen from './article-reader/LawNewsScreen.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe.each(HOSTILE_ANSWERS)('after $name', ({ answer, kind, carriesRows }) => {
  it('the article list shows no missing value and reports a failed page only by its ret', async () => {
    const server = createFakeServer({ 'lawInfo/queryNews.do': answer })
    const screen = createTestScreen({ path: 'publicPage/lawNewsList', server })
    const view = mount(LawNewsListContent, { props: { ctx: screen.ctx, board: '典型案例', officeType: '4' } })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // Only a failed answer has a `ret` to report; one that is not a number is shown as "error".
    const failedRet = kind === 'failed' ? (answer as { json: { ret: unknown } }).json.ret : undefined
    expect(screen.dialogs.alerts).toEqual(kind === 'failed' ? [typeof failedRet === 'number' ? String(failedRet) : 'error'] : [])
  })

  it('the reader shows no missing value and says nothing', async () => {
    const server = createFakeServer({ 'lawInfo/queryLawInfo.do': answer, 'lawInfo/updateNewsClick.do': answer })
    const screen = createTestScreen({ path: 'publicPage/lawNews', query: `id=${encipherForTest('7')}`, server })
    const view = mount(LawNewsScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // The label must still be drawn; otherwise a blank page would pass the check above.
    expect(view.text()).toContain('发布部门：')
    expect(screen.dialogs.alerts).toEqual([])
  })
})
