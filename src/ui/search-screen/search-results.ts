// The result list of a directory search: one page at a time under the page navigator, newest
// request wins. The navigator is drawn from every reply, whatever its `ret`; cards come only with
// `ret` 0; a failed request leaves the list empty, the navigator as it was, and a line in the log.
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf } from '../../shared/envelope'
import type { Reply } from '../../shared/envelope'
import type { ServerCall } from '../../frame/server-call'
import { createPagedList, type PagedList, type PagedListState } from '../paged-list/paged-list'
import type { AreaEntry } from '../area-picker/area-entries'
import type { AreaFilterState } from '../area-picker/area-filter'
import type { WheelEntry } from '../wheel-picker/wheel-entry'
import type { WheelChoiceState } from '../wheel-picker/wheel-choice'

export interface SearchResultsOptions<Row, Card, D> {
  pageSize: number
  /** Sends one page's call on the list's channel; it reads the screen's fields at that moment. */
  send(channel: ServerCall, pageNum: number, data: D): Promise<Reply<Row[]>>
  toCard(row: Partial<Row>, data: D): Card
}

/** The search's paged list; `load(pageNum, data)` empties it and loads one page. */
export function createSearchResults<Row extends object, Card, D>(
  ctx: ScreenContext,
  options: SearchResultsOptions<Row, Card, D>,
): PagedList<Card, D> {
  return createPagedList<Card, D>(ctx, {
    pageSize: options.pageSize,
    fetchPage: async (channel: ServerCall, pageNum, data) => {
      let reply
      try {
        reply = await options.send(channel, pageNum, data)
      } catch {
        ctx.log('错误')
        return undefined
      }
      const rows = reply.ok ? rowsOf<Partial<Row>>(reply.content) : []
      return {
        total: reply.total,
        rows: rows.map((row) => options.toCard(row, data)),
        // An empty `content` list, whatever `ret` says.
        nothingFound: Array.isArray(reply.content) && reply.content.length === 0,
      }
    },
  })
}

/** What a search screen's module gives its layout. */
export interface SearchScreenModel<Card> {
  area: AreaFilterState
  type: WheelChoiceState
  typeEntries: WheelEntry[]
  list: PagedListState<Card>
  chooseArea(first: AreaEntry, second: AreaEntry): void
  chooseType(chosen: readonly WheelEntry[]): void
}
