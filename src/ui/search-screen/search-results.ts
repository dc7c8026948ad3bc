// The result list of a directory search: one page at a time under the page navigator, newest
// request wins. The navigator is drawn from every reply, whatever its `ret`; cards come only with
// `ret` 0; a failed request leaves the list empty, the navigator as it was, and a line in the log.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf } from '../../frame/envelope'
import type { FormParams } from '../../frame/form-encoding'
import type { Method } from '../../frame/server-call'
import { createPagedList, type PagedListState } from '../../utils/paged-list'
import { build_page_nav, type PageControl } from '../../utils/page-nav'
import type { AreaEntry } from '../area-picker/area-entries'
import type { AreaFilterState } from '../area-picker/area-filter'
import type { WheelEntry } from '../wheel-picker/WheelPicker.vue'
import type { WheelChoiceState } from '../wheel-picker/wheel-choice'

export const NOTHING_FOUND = '未找到符合条件的信息'

export interface SearchRequest {
  /** POST unless named. */
  method?: Method
  path: string
  params: FormParams
}

export interface SearchResultsOptions<Row, Card, D> {
  pageSize: number
  /** Built at each page request, so it reads the screen's fields at that moment. */
  request(pageNum: number, data: D): SearchRequest
  toCard(row: Partial<Row>, data: D): Card
  /** Draws the navigator from `ret` 0 replies only; other replies leave it as it was. */
  navOnSuccess?: boolean
  /** Writes no log line for a failed request. */
  silent?: boolean
}

export function createSearchResults<Row extends object, Card, D>(ctx: ScreenContext, options: SearchResultsOptions<Row, Card, D>) {
  const channel = ctx.latest()
  const state = reactive({
    nav: [] as PageControl[],
    /** An empty `content` list, whatever `ret` says. */
    notFound: false,
  })
  let current: D

  const list = createPagedList<Card>(async (pageNum) => {
    const data = current
    const { method = 'POST', path, params } = options.request(pageNum, data)
    let reply
    try {
      reply = await channel.call<unknown>(method, path, params)
    } catch {
      if (!options.silent) ctx.log('错误')
      return undefined
    }
    if (reply.ok || !options.navOnSuccess) {
      state.nav = build_page_nav({ pageNum, pageSize: options.pageSize, total: reply.total, fn_load: load, data })
    }
    state.notFound = Array.isArray(reply.content) && reply.content.length === 0
    const rows = reply.ok ? rowsOf<Partial<Row>>(reply.content) : []
    return { total: reply.total, rows: rows.map((row) => options.toCard(row, data)) }
  })

  /** Empties the list and loads one page; the navigator calls it back with the same data. */
  function load(pageNum: number, data: D): Promise<void> {
    current = data
    state.notFound = false
    list.reset()
    return list.showPage(pageNum)
  }

  return { state, list: list.state, load }
}

/** What a search screen's module gives its layout. */
export interface SearchScreenModel<Card> {
  area: AreaFilterState
  type: WheelChoiceState
  typeEntries: WheelEntry[]
  results: { nav: readonly PageControl[]; notFound: boolean }
  list: PagedListState<Card>
  chooseArea(first: AreaEntry, second: AreaEntry): void
  chooseType(chosen: readonly WheelEntry[]): void
}
