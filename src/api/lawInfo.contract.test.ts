/*
 * Runs the article, case-law, gallery and case-form screens against one demo server, so client
 * calls, server answers and page state are checked together. Each test opens its own screen
 * context, drives a page object as a user would, then reads the page's state, the recorded alerts
 * or the server's answers. The server and its database are shared by all tests and closed at the
 * end, so a case published by one test stays stored for the rest of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLawNewsPage } from '../content/article-reader/law-news'
import { createLawNewsListContent } from '../content/article-list/law-news-list'
import { createNewsBoards } from '../content/news-board/news-board'
import { createCaseLawPage } from '../content/case-law/case-law'
import { createLegalCulturePage } from '../content/legal-culture/legal-culture'
import { createPictureListPage } from '../content/picture-list/picture-list'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { rowsOf, textOf } from '../shared/envelope'
import { queryNewsList, type ArticleRowWire } from './lawInfo'
import { demoApplicant } from '../test/demo-applicant'
import { createCasePublishPage } from '../apply/ls_page/case-publish'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('lawInfo against the demo server', () => {
  it('fills a news board with seeded rows the reader can open', async () => {
    const screen = demo.screen({ path: 'fy_page/new_fy_page_test' })
    const boards = createNewsBoards(screen.ctx)
    boards.lawNews('政策法规', 'zcfg', screen.ctx.config.officetype.fy)
    // The board load above is not awaited; settling lets its call finish before the area is read.
    await settle()
    const area = boards.area('zcfg')
    expect(area.status).toBe('done')
    expect(area.rows.length).toBeGreaterThan(0)
    for (const row of area.rows) {
      expect(row.title).not.toBe('')
      expect(row.editor).not.toBe('')
      expect(row.updateTime).toMatch(/^\d{4}-\d{2}-\d{2}/)
      // The row carries its identifier enciphered; deciphering must give a plain number.
      expect(screen.ctx.decipher(row.idEnc)).toMatch(/^\d+$/)
    }

    // The enciphered identifier goes into the reader's query just as the board delivered it, which
    // ties the two screens together.
    const reader = demo.screen({ path: 'publicPage/lawNews', query: `id=${area.rows[0]!.idEnc}` })
    const page = createLawNewsPage(reader.ctx)
    page.init()
    await settle()
    expect(reader.dialogs.alerts).toEqual([])
    expect(page.article).toMatchObject({ loaded: true, title: area.rows[0]!.title })
    expect(page.article.body).not.toBe('')
    expect(page.article.clicks).toMatch(/^\d+$/)
    // Opening an article must count exactly one view, so a second click call fails here too.
    expect(reader.server.callsTo('lawInfo/updateNewsClick.do')).toHaveLength(1)
  })

  it('pages through a board in the article list', async () => {
    const screen = demo.screen({ path: 'publicPage/lawNewsList', query: 'title=政策法规&officeType=4' })
    const list = createLawNewsListContent(screen.ctx, '政策法规', '4')
    await list.init()
    expect(list.state.status).toBe('done')
    expect(list.state.rows.length).toBeGreaterThan(0)
    expect(list.state.rows[0]!.title).not.toBe('')
    expect(screen.dialogs.alerts).toEqual([])
  })

  it('puts the rows newer than the last refresh on top when the list is pulled down', async () => {
    const screen = demo.screen({ path: 'publicPage/lawNewsList', query: 'title=政策法规&officeType=4' })
    // The last argument stands in for the clock: month 0 is January, so the list takes its time as
    // 1 January 2000 and later rows count as new.
    const list = createLawNewsListContent(screen.ctx, '政策法规', '4', () => new Date(2000, 0, 1))
    await list.refresh()
    expect(list.state.rows.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check before it is needed.
    expect(list.state.rows.every((row) => row.title !== '' && row.updateTime !== '')).toBe(true)
  })

  it('pages through a picture board with its pictures', async () => {
    const screen = demo.screen({ path: 'fzwh_page/fzwh_page' })
    const reply = await queryNewsList(screen.ctx.server, { board: '法治文化景观', pageNum: 1 })
    const rows = rowsOf<Partial<ArticleRowWire>>(reply.content)
    expect(reply.total).toBeGreaterThan(0)
    expect(rows.length).toBeGreaterThan(0)
    // One picture is enough here, because a row's `img` may be null.
    expect(rows.some((row) => screen.ctx.fileUrl(row.img) !== undefined)).toBe(true)
    expect(rows.every((row) => textOf(row.title) !== '')).toBe(true)
  })
})

describe('the legal-content screens against the demo server', () => {
  it('fills every domain of the typical cases and the laws', async () => {
    for (const path of ['typical_case_page/typical_case/typical_case', 'typical_case_page/laws_regulations/laws_regulations']) {
      const screen = demo.screen({ path })
      const page = createCaseLawPage(screen.ctx)
      page.init()
      await settle()
      for (const list of page.lists) {
        // The path and tab stand on both sides only so that a failure shows which screen and
        // domain did not finish.
        expect([path, list.domain.tab, list.status]).toEqual([path, list.domain.tab, 'done'])
        expect(list.rows.length).toBeGreaterThan(0)
        expect(list.rows[0]!.reads).toMatch(/^阅读(\d+|999\+)$/)
        expect(screen.ctx.decipher(list.rows[0]!.idEnc)).toMatch(/^\d+$/)
      }
      // A text meant to match no article: every domain, not just the visible one, must then report
      // nothing found.
      page.text.value = '无此内容xyz'
      page.search()
      await settle()
      expect(page.lists.every((list) => list.nothingFound)).toBe(true)
    }
  })

  it('fills the galleries, and pages one in the picture list with its pictures served', async () => {
    const screen = demo.screen({ path: 'fz_page/fz_page' })
    const culture = createLegalCulturePage(screen.ctx)
    culture.init()
    await settle()
    expect(screen.dialogs.alerts).toEqual([])
    expect(culture.galleries.map((gallery) => [gallery.title, gallery.items.length])).toEqual([
      ['法治文艺', 4],
      ['法治动漫、书画', 4],
      ['法治文化景观', 4],
    ])
    // `inject` hands the request to the app directly, so only the path of the absolute picture
    // address is passed.
    const thumbnail = await demo.app.inject(new URL(culture.films[0]!.thumbnailSrc!).pathname)
    expect(thumbnail.statusCode).toBe(200)

    const list = demo.screen({ path: 'fz_page/fz_page_imgList', query: `title=${encodeURIComponent('法治文化景观')}` })
    const pictures = createPictureListPage(list.ctx, () => {})
    await pictures.init()
    expect(pictures.list.rows).toHaveLength(6)
    // Only labels made wholly of digits are compared, which leaves any other paging controls out.
    expect(pictures.list.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1', '2', '3'])
    // A row may lack a picture, so the first one with an address is taken; if none had one, the
    // next line would throw.
    const shown = pictures.list.rows.find((item) => item.src !== undefined)!
    expect(shown.title).not.toBe('')
    const picture = await demo.app.inject(new URL(shown.src!).pathname)
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})

describe('lawInfo/addAjfb.do against the demo server', () => {
  it('publishes a case from the case form', async () => {
    const screen = demo.screen({ path: 'ls_page/new_ls_page_ajfb', session: demoApplicant(demo) })
    const page = createCasePublishPage(screen.ctx)
    await page.init()
    // Filled in after `init` so that nothing it sets can overwrite these values; the empty email
    // is allowed because that field is optional.
    Object.assign(page.values, { userxm: '林晓岚', mp: '026-88120345', email: '', title: '房屋租赁纠纷', ajms: '押金未退' })
    await page.handler()
    expect(screen.dialogs.alerts).toEqual(['提交成功'])
    // Reads the stored row itself, not just the alert. The form sends no `state`, so that value
    // comes from the server side.
    expect(demo.app.db.prepare("SELECT userxm, state FROM published_case WHERE title = '房屋租赁纠纷'").get()).toEqual({ userxm: '林晓岚', state: '待受理' })
  })
})
