// The article list of one board: pull-up pages from the list-load time on, pull-down puts the
// newest rows on top.
import { reactive } from 'vue'
import { rowsOf } from '../../shared/envelope'
import { decodeFreeText } from '../../frame/screen-params'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { cappedCount, readArticleRow, readerAddress, type ArticleRow } from '../news-board/news-board'
import { queryNewsPage, queryNewsSince, type ArticleRowWire } from '../../api/lawInfo'
import type { ScreenContext } from '../../frame/screen-context'
import type { Reply } from '../../shared/envelope'
import { CALL_FAILED } from '../../ui/texts'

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

  const list = createPagedList<ListRow>(ctx, {
    fetchPage: async (channel, pageNum) => {
      let reply: Reply<ArticleRowWire[]>
      try {
        reply = await queryNewsPage(channel, { updateTimeEnd: loadTime, pageNum, pageSize: PAGE_SIZE, board, officeType })
      } catch {
        return undefined
      }
      if (!reply.ok) {
        void ctx.dialogs.alert(reply.ret === null ? CALL_FAILED : String(reply.ret))
        return undefined
      }
      return { rows: toRows(reply), total: reply.total }
    },
  })

  /** The pull-down in progress. */
  const pull = reactive({ refreshing: false })

  async function refresh() {
    pull.refreshing = true
    try {
      const reply = await queryNewsSince(ctx.server, { updateTimeStart: now().toString(), board, officeType })
      if (reply.ok) list.prependEach(toRows(reply))
    } catch {
      // The pull-down just ends; the rows shown stay.
    } finally {
      pull.refreshing = false
    }
  }

  return {
    state: list.state,
    pull,
    /** The list starts loading its first page at once. */
    init: () => list.loadMore(),
    loadMore: () => list.loadMore(),
    refresh,
    open: (row: ListRow) => ctx.open(readerAddress(row.idEnc)),
  }
}

export type LawNewsListContent = ReturnType<typeof createLawNewsListContent>
