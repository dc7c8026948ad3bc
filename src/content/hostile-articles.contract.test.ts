// @vitest-environment jsdom
// Hostile articles stored on the server (never in the demo seed): the list and the reader show
// their titles as text and run nothing of their bodies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { HOSTILE_ARTICLES } from '../test/hostile-articles'
import { createLawNewsListContent } from './article-list/law-news-list'
import LawNewsScreen from './article-reader/LawNewsScreen.vue'

/**
 * A board of its own keeps the inserted rows apart from the seed, which the first test selects by
 * excluding this name.
 */
const BOARD = '恶意标记测试'
let demo: DemoServer
beforeAll(async () => {
  demo = await startDemoServer()
  // Rows go straight into the table with bound values, so titles and bodies are stored exactly as
  // written. Office type 4 matches the '4' the list asks for, and update times lie one day apart,
  // from 1 November 2025.
  const insert = demo.app.db.prepare(
    `INSERT INTO law_info (board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg)
     VALUES (?, 4, ?, '测试', 0, ?, '2025-12-01', NULL, ?)`,
  )
  HOSTILE_ARTICLES.forEach((article, at) => insert.run(BOARD, article.title, Date.UTC(2025, 10, 1 + at), article.body))
})
afterAll(() => demo.close())

declare global {
  interface Window {
    __pwned?: number
  }
}

describe('hostile articles against the demo server', () => {
  it('are not in the demo seed', () => {
    const titles = (demo.app.db.prepare('SELECT title FROM law_info WHERE board <> ?').all(BOARD) as { title: string }[]).map((row) => row.title)
    expect(titles.filter((title) => /[<>&]/.test(title))).toEqual([])
  })

  it('show their titles as text in the list and run nothing in the reader', async () => {
    const screen = demo.screen({ path: 'publicPage/lawNewsList' })
    const list = createLawNewsListContent(screen.ctx, BOARD, '4')
    await list.init()
    // Both sides are sorted because the order of the list is not what is tested.
    expect(list.state.rows.map((row) => row.title).sort()).toEqual(HOSTILE_ARTICLES.map((article) => article.title).sort())

    for (const row of list.state.rows) {
      const reader = demo.screen({ path: 'publicPage/lawNews', query: `id=${row.idEnc}` })
      const view = mount(LawNewsScreen, { props: { ctx: reader.ctx }, attachTo: document.body })
      await settle()
      expect(view.find('.reader__title').text()).toBe(row.title)
      expect(view.find('.reader__body').find('script, iframe, form, style, svg').exists()).toBe(false)
      // Read after `settle`, so code started by mounting the body has had a chance to set the
      // flag.
      expect(window.__pwned).toBeUndefined()
      view.unmount()
    }
  })
})
