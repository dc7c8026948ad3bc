// The article list of one board: pull-up pages from the list-load time on, pull-down puts the
// newest rows on top.
import { rowsOf } from '../../shared/envelope'
import { decodeFreeText } from '../../frame/screen-params'
import { createPullUpList } from '../../ui/pull-up-list/pull-up-list'
import { cappedCount, readArticleRow, readerAddress, type ArticleRow } from '../news-board/news-board'
import { queryNewsPage, queryNewsSince, type ArticleRowWire } from '../../api/lawInfo'
import type { ScreenContext } from '../../frame/screen-context'
import type { Reply } from '../../shared/envelope'
import { answeredPage } from '../answered-page'

export interface ListRow extends ArticleRow {
  /** Stable across prepends, for rendering. */
  key: number
  /** The read count as the list shows it. */
  shownClicks: string
}

const PAGE_SIZE = 10

/** The list screen's parameters: the title is the board name; the office type goes on unchanged. */
export function readListParams(ctx: ScreenContext): { title: string; officeType: string } {
  return { title: decodeFreeText(ctx.param('title')) ?? '', officeType: ctx.param('officeType') ?? '' }
}

export function createLawNewsListContent(ctx: ScreenContext, board: string, officeType: string, now = () => new Date()) {
  const loadTime = now().toString()
  let nextKey = 1
  const toRows = (reply: Reply<ArticleRowWire[]>): ListRow[] =>
    rowsOf<ArticleRowWire>(reply.content).map((wire) => {
      const row = readArticleRow(wire)
      return { ...row, key: nextKey++, shownClicks: cappedCount(row.clicks) }
    })

  return createPullUpList<ListRow>(ctx, {
    fetchPage: async (channel, pageNum) => {
      const reply = await answeredPage(ctx, () => queryNewsPage(channel, { updateTimeEnd: loadTime, pageNum, pageSize: PAGE_SIZE, board, officeType }))
      return reply && { rows: toRows(reply), total: reply.total }
    },
    async fetchNewer(prepend) {
      const reply = await queryNewsSince(ctx.server, { updateTimeStart: now().toString(), board, officeType })
      if (reply.ok) prepend(toRows(reply))
    },
    open: (row) => ctx.open(readerAddress(row.idEnc)),
  })
}

export type LawNewsListContent = ReturnType<typeof createLawNewsListContent>
