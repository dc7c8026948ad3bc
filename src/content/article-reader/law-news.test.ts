/*
 * Checks the article reader as a mounted screen, from the query string to the drawn text.
 * openReader builds the fake server, the screen and the view, and returns after the first requests
 * have settled, so tests can look at calls, alerts and elements straight away. The article body
 * carries markup that would set a mark on window if it ran, which makes any execution visible.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import LawNewsScreen from './LawNewsScreen.vue'

/**
 * The mark has to be declared on Window because the file is a module; it is optional so that the
 * cleanup may delete it.
 */
declare global {
  interface Window {
    __pwned?: number
  }
}

/**
 * Two plain paragraphs enclose a script, an error handler, a script link and a frame. Finding both
 * paragraphs later shows that cleaning did not cut off the text after them.
 */
const HOSTILE_BODY =
  '<p>正文第一段</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">链接</a><iframe src="javascript:parent.__pwned=1"></iframe><p>正文第二段</p>'

/**
 * The given fields are spread last and so replace the defaults.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  json: {
    ret: 0,
    content: [{ title: '<b onmouseover="window.__pwned=1">标题</b>', editor: '自治区司法厅', newsTime: '2025-12-01', clicks: 1000, contentmsg: HOSTILE_BODY, ...fields }],
  },
})

async function openReader(query: string | undefined, answer: Answer = article()) {
  // Counting the read fails in all these tests, so any test that expects no alert also proves that
  // this failure stays silent.
  const server = createFakeServer({ 'lawInfo/queryLawInfo.do': answer, 'lawInfo/updateNewsClick.do': { json: { ret: 500 } } })
  const screen = createTestScreen({ path: 'publicPage/lawNews', query, server })
  const view = mount(LawNewsScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  await settle()
  return { screen, view }
}

// The views are not unmounted by the tests, so the body is emptied here and the mark cannot carry
// over.
afterEach(() => {
  delete window.__pwned
  document.body.innerHTML = ''
})

describe('the article reader', () => {
  it('loads the deciphered article and counts the read at once, both with the plain identifier', async () => {
    const { screen } = await openReader(`id=${encipherForTest('1024')}`)
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['GET', 'lawInfo/queryLawInfo.do', [['id', '1024']]],
      ['POST', 'lawInfo/updateNewsClick.do', [['id', '1024']]],
    ])
    expect(screen.dialogs.alerts).toEqual([])
  })

  it('shows the fields as text and the body without anything that runs', async () => {
    const { view } = await openReader(`id=${encipherForTest('7')}`)
    // Handlers would otherwise wait for a real event, and the mark could be missing just because
    // nothing fired.
    for (const element of view.element.querySelectorAll('*')) {
      for (const type of ['error', 'load', 'click', 'mouseover']) element.dispatchEvent(new Event(type, { bubbles: true }))
    }
    expect(window.__pwned).toBeUndefined()
    expect(view.find('.reader__title').text()).toBe('<b onmouseover="window.__pwned=1">标题</b>')
    // The reader shows 1000 in full, unlike the lists, which cut counts above 999.
    expect(view.findAll('.reader__line').map((line) => line.text())).toEqual(['发布部门：自治区司法厅', '发布日期: 2025-12-01浏览次数: 1000'])
    const body = view.find('.rich-text')
    expect(body.text()).toContain('正文第一段')
    expect(body.text()).toContain('正文第二段')
    expect(body.findAll('script, iframe, [onerror]')).toHaveLength(0)
    expect(body.find('a').attributes('href')).toBeUndefined()
  })

  // The last case guards the match on the parameter name: userId ends in "id" but must not be
  // taken for it.
  it.each([
    ['without id', undefined],
    ['with an empty id', 'id='],
    ['with an id that does not decipher', 'id=NOTHEX'],
    ['with an id hidden in another name', `userId=${encipherForTest('7')}`],
  ])('opened %s shows "暂无详细内容,请稍后重试" and calls nothing', async (_name, query) => {
    const { screen, view } = await openReader(query)
    expect(screen.dialogs.alerts).toEqual(['暂无详细内容,请稍后重试'])
    expect(screen.server.calls).toEqual([])
    expect(view.findAll('.reader__line').map((line) => line.text())).toEqual(['发布部门：'])
  })

  // In the last case the article does load, with the fields of the wrong kind turned into empty
  // text. Its date is still valid, so just the first line is compared.
  it.each([
    ['a failed answer', { json: { ret: 404, content: 'no such article' } }],
    ['an answer with no article', { json: { ret: 0, content: [] } }],
    ['an unreachable server', { fail: true } as const],
    ['fields of the wrong kind', article({ title: { x: 1 }, editor: null, clicks: [1], contentmsg: { html: '<b>x</b>' } })],
  ])('stays with its bare labels, or empty fields, after %s and says nothing', async (_name, answer: Answer) => {
    const { screen, view } = await openReader(`id=${encipherForTest('7')}`, answer)
    expect(screen.dialogs.alerts).toEqual([])
    const lines = view.findAll('.reader__line').map((line) => line.text())
    expect(lines[0]).toBe('发布部门：')
    expect(view.find('.reader__title').text()).toBe('')
    expect(view.find('.rich-text').text()).toBe('')
  })
})
