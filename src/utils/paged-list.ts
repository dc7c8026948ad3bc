// One paged list's whole life: its status and its rows. Navigator lists replace their rows page by
// page (newest request wins); pull-up lists append the next page, and a page that failed is asked
// again on the next pull.
import { reactive } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** A page as the server gave it, or `undefined` when the page failed (the screen reports how). */
export type PageResult<T> = { rows: T[]; total: number } | undefined

export interface PagedListState<T> {
  status: ListStatus
  rows: T[]
  /** The last page shown or appended; 0 before the first. */
  pageNum: number
  total: number
  /** Pull-up lists: no further page. */
  finished: boolean
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** Replaces the rows with one page; an older request answering late is ignored. */
  showPage(pageNum: number): Promise<void>
  /** Appends the next page; an empty page ends the list and the counter stays where it was. */
  loadMore(): Promise<void>
  /** Puts rows above the ones shown, first given ending up lowest (each goes to the top in turn). */
  prependEach(rows: readonly T[]): void
  reset(): void
}

export interface PagedListOptions {
  /**
   * Pull-up lists that end by the server's `total`: after page n the list is finished once n + 1
   * exceeds the number of pages of this size, so no request goes out past the last page.
   */
  endByTotal?: { pageSize: number }
}

export function createPagedList<T>(fetchPage: (pageNum: number) => Promise<PageResult<T>>, options: PagedListOptions = {}): PagedList<T> {
  const state = reactive<PagedListState<T>>({ status: 'idle', rows: [], pageNum: 0, total: 0, finished: false }) as PagedListState<T>
  let newest = 0

  // A fetcher that throws counts as a failed page: the list must never stay "loading".
  const fetchSafely = (pageNum: number): Promise<PageResult<T>> => fetchPage(pageNum).catch(() => undefined)

  async function showPage(pageNum: number) {
    const ticket = ++newest
    state.status = 'loading'
    const page = await fetchSafely(pageNum)
    if (ticket !== newest) return
    if (!page) {
      state.status = 'error'
      return
    }
    state.rows = page.rows
    state.total = page.total
    state.pageNum = pageNum
    state.status = 'done'
  }

  async function loadMore() {
    if (state.status === 'loading' || state.finished) return
    state.status = 'loading'
    const ticket = newest
    const page = await fetchSafely(state.pageNum + 1)
    if (ticket !== newest) return
    if (!page) {
      state.status = 'error'
      return
    }
    state.total = page.total
    const byTotal = options.endByTotal
    if (byTotal) {
      state.pageNum += 1
      state.rows.push(...page.rows)
      state.finished = state.pageNum + 1 > Math.ceil(page.total / byTotal.pageSize)
    } else if (page.rows.length === 0) {
      state.finished = true
    } else {
      state.pageNum += 1
      state.rows.push(...page.rows)
    }
    state.status = 'done'
  }

  function prependEach(rows: readonly T[]) {
    for (const row of rows) state.rows.unshift(row)
  }

  function reset() {
    newest++
    Object.assign(state, { status: 'idle', rows: [], pageNum: 0, total: 0, finished: false })
  }

  return { state, showPage, loadMore, prependEach, reset }
}
