// The portals against the demo server: numbered lists of seeded boards, the fixed fee articles
// under two cipher keys, and the documents and flow chart of the file area.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPortalPage } from '../portal/portal'
import { createLawNewsPage } from '../content/article-reader/law-news'
import { documents } from '../platform/documents'
import { settle } from '../test/screen-context'
import { startDemoServer } from '../test/demo-server'
import { SERVER } from '../test/fake-server'
import * as appraisal from '../portal/jd/portal'
import * as mediation from '../portal/tj/portal'
import type { GuideLink } from '../portal/portal-definition'

// Undoes the spy on `documents.viewer`, so it does not leak into another test.
afterEach(() => vi.restoreAllMocks())

/**
 * Collects the lines of one link kind from the guide tabs, in the order of the definition. Other
 * tabs add nothing, and a line without a link drops out because its kind is undefined.
 */
const linksOf = (definition: typeof appraisal.definition, kind: GuideLink['kind']) =>
  definition.tabs.flatMap((tab) => (tab.kind === 'guides' ? tab.sections.flatMap((section) => section.lines) : [])).filter((line) => line.link?.kind === kind)

// Each test seeds a demo server of its own and draws PDFs: slow on a busy machine.
describe('the portals against the demo server', { timeout: 30_000 }, () => {
  it('lists the seeded common questions and legal bases numbered, each opening its article', async () => {
    const demo = await startDemoServer()
    try {
      for (const [portal, section, first] of [
        [mediation, '常见问题', '1.什么是人民调解？'],
        [appraisal, '法律法规规范性文件', '1.全国人民代表大会常务委员会关于司法鉴定管理问题的决定（2015年修正）'],
      ] as const) {
        // Both portals use this path here; the definition passed to the page decides which one is
        // shown.
        const screen = demo.screen({ path: 'jd_page/new_jd_page_test' })
        const page = createPortalPage(screen.ctx, portal.definition)
        await page.init()
        await settle()
        const rows = page.numbered[section]!
        expect(rows[0]!.text).toBe(first)
        // The list row's enciphered id goes into the reader's query, as a tap on the row would
        // send it.
        const reader = demo.screen({ path: 'publicPage/lawNews', query: `id=${rows[0]!.idEnc}` })
        const article = createLawNewsPage(reader.ctx)
        article.init()
        await settle()
        // The number belongs to the list, not to the article: slice(2) cuts "1." off the expected
        // text.
        expect(article.article.title).toBe(first.slice(2))
      }
    } finally {
      await demo.close()
    }
  })

  // Server and app get the same key in each run. The second key shows that the links are
  // enciphered with the configured key and not with a fixed one.
  it.each(['qlsf2026', 'another-key'])('opens the fee articles from their plain ids under the key %s', async (key) => {
    const demo = await startDemoServer({ desKey: key })
    try {
      const screen = demo.screen({ path: 'jd_page/new_jd_page_test', config: { des_key: key } })
      const page = createPortalPage(screen.ctx, appraisal.definition)
      const articles = linksOf(appraisal.definition, 'article')
      // Each opened address is recorded on the screen in the order of the lines, which the
      // comparison of titles relies on.
      for (const line of articles) page.openLink(line.link!)
      const titles: string[] = []
      for (const opened of screen.opened) {
        // The reader is a new screen with its own configuration, so it needs the key again. Only
        // the part after the question mark is its query.
        const reader = demo.screen({ path: 'publicPage/lawNews', query: opened.address.split('?')[1], config: { des_key: key } })
        const article = createLawNewsPage(reader.ctx)
        article.init()
        await settle()
        expect(reader.dialogs.alerts).toEqual([])
        titles.push(article.article.title)
      }
      // Strips a single digit and its dot from the line's text; a two-digit number would stay in
      // place and fail the comparison.
      expect(titles).toEqual(articles.map((line) => line.text.replace(/^\d\./, '')))
    } finally {
      await demo.close()
    }
  })

  it('opens documents the server has, and the flow chart it draws', async () => {
    const demo = await startDemoServer()
    try {
      const opened: string[] = []
      // Collects the addresses instead of opening a viewer; `void` discards the number that push
      // returns.
      vi.spyOn(documents, 'viewer').mockImplementation((url) => void opened.push(url))
      const screen = demo.screen({ path: 'jd_page/new_jd_page_test' })
      const page = createPortalPage(screen.ctx, appraisal.definition)
      const links = linksOf(appraisal.definition, 'document')
      // Takes the 23rd document link and the last one. The index follows the definition's order,
      // so adding or moving links there changes which document is asked for.
      for (const line of [links[22]!, links.at(-1)!]) page.openLink(line.link!)
      expect(opened).toHaveLength(2)
      for (const url of [...opened, page.pictureUrl(appraisal.FLOW_CHART)]) {
        expect(url.startsWith(`${SERVER}views/`)).toBe(true)
        // The request goes to the app directly, so only the path is kept and the host is dropped.
        const reply = await demo.app.inject({ url: new URL(url).pathname })
        // The address is given as the message, so a failure tells which document was not served.
        expect(reply.statusCode, url).toBe(200)
      }
    } finally {
      await demo.close()
    }
  })
})
