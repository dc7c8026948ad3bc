// One paged list's whole life: its status, its rows, its page navigator and its "nothing found".
// Numbered lists replace their rows page by page; pull-up lists append the next page, and a page
// that failed is asked again on the next pull. Every page goes out on the list's own latest-wins
// channel, so a newer page overtakes an older one and closing the screen drops what is in flight.
import { markRaw, reactive } from 'vue'
import { build_page_nav } from '../page-nav/page-nav'
import type { PageControl } from '../page-nav/types'
import type { LatestChannel, ServerCall } from '../../frame/server-call'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** A page as the server gave it. */
export interface ListPage<T> {
  rows: T[]
  total: number
  /** Shows the list's "nothing found" line; by default when the page has no rows. */
  nothingFound?: boolean
  /** False leaves the navigator of the page before in place (a reply that draws none). */
  drawNav?: boolean
  /** True takes the navigator away (a reply that must show none, not a stale one). */
  clearNav?: boolean
}

/** `undefined` when the page failed (the fetcher reports it as its screen does). */
export type PageResult<T> = ListPage<T> | undefined

export interface PagedListState<T> {
  status: ListStatus
  rows: T[]
  /** The last page shown or appended; 0 before the first. */
  pageNum: number
  /** A missing or non-numeric total counts as 0. */
  total: number
  /** Pull-up lists: no further page. */
  finished: boolean
  /** The newest page said "nothing found". */
  nothingFound: boolean
  /** The page navigator of the newest page (numbered lists with a page size). */
  nav: PageControl[]
}

/**
 * Asks one page on the list's channel. `data` is what the page was asked with (a search's type, a
 * screen's parameters): the navigator hands it back with every page it asks for.
 */
export type PageFetcher<T, D> = (channel: ServerCall, pageNum: number, data: D) => Promise<PageResult<T>>

export interface PagedListOptions<T, D> {
  fetchPage: PageFetcher<T, D>
  /** Rows per page; with it the list draws a page navigator from every page it shows. */
  pageSize?: number
  /**
   * Pull-up lists that end by the server's `total`: after page n the list is finished once n + 1
   * exceeds the number of pages of this size, so no request goes out past the last page.
   */
  endByTotal?: { pageSize: number }
  /** A pull-up list without an end: an empty page ends nothing and is asked again on the next pull. */
  endless?: boolean
  /**
   * Numbered lists with a retry line: a page that fails puts back the rows it was to replace, above
   * the line and under the navigator they came with, so a failure never hides what was shown.
   */
  keepRowsOnFailure?: boolean
}

/** The data argument of a page request; lists without data leave it out. */
export type PageData<D> = undefined extends D ? [data?: D] : [data: D]

export interface PagedList<T, D = undefined> {
  readonly state: PagedListState<T>
  /** Empties the list and loads one page (a new search, a tap on the navigator). */
  load(pageNum: number, ...data: PageData<D>): Promise<void>
  /** Replaces the rows with one page once it answers; the rows shown stay until then. */
  showPage(pageNum: number, ...data: PageData<D>): Promise<void>
  /** Appends the next page; an empty page ends the list and the counter stays where it was. */
  loadMore(): Promise<void>
  /** Puts rows above the ones shown, first given ending up lowest (each goes to the top in turn). */
  prependEach(rows: readonly T[]): void
  /** Back to idle and empty; a page in flight is dropped. */
  reset(): void
}

/** The screen context's channel factory (`ctx.latest`). */
export interface ListChannels {
  latest(): LatestChannel
}

/**
 * Rows are kept as they came, not made deeply reactive: a list of hundreds of rows would otherwise
 * grow a proxy per row and per nested value. The list of rows itself stays reactive.
 */
function shallowRows<T>(rows: readonly T[]): T[] {
  return rows.map((row) => (typeof row === 'object' && row !== null ? (markRaw(row) as T) : row))
}

export function createPagedList<T, D = undefined>(ctx: ListChannels, options: PagedListOptions<T, D>): PagedList<T, D> {
  const channel = ctx.latest()
  const state = reactive<PagedListState<T>>({
    status: 'idle',
    rows: [],
    pageNum: 0,
    total: 0,
    finished: false,
    nothingFound: false,
    nav: [],
  }) as PagedListState<T>
  let current = undefined as D

  // A fetcher that throws counts as a failed page: the list must never stay "loading". An
  // overtaken page never answers (the channel drops it), so what answers is the newest.
  const fetchSafely = (pageNum: number): Promise<PageResult<T>> =>
    options.fetchPage(channel, pageNum, current).catch(() => undefined)

  function drawNav(page: ListPage<T>, pageNum: number) {
    const { pageSize } = options
    if (page.clearNav === true) {
      state.nav = []
      return
    }
    if (pageSize === undefined || page.drawNav === false) return
    const data = current
    state.nav = build_page_nav({ pageNum, pageSize, total: page.total, fn_load: (target: number, d: D) => load(target, ...([d] as PageData<D>)), data })
  }

  async function showPage(pageNum: number, ...[data]: PageData<D>) {
    current = data as D
    state.status = 'loading'
    const page = await fetchSafely(pageNum)
    if (!page) {
      state.status = 'error'
      return
    }
    drawNav(page, pageNum)
    state.rows = shallowRows(page.rows)
    state.total = page.total
    state.nothingFound = page.nothingFound ?? page.rows.length === 0
    state.pageNum = pageNum
    state.status = 'done'
  }

  async function load(pageNum: number, ...data: PageData<D>): Promise<void> {
    channel.cancel()
    const shown = state.rows
    state.rows = []
    state.nothingFound = false
    await showPage(pageNum, ...data)
    if (options.keepRowsOnFailure === true && state.status === 'error') state.rows = shown
  }

  async function loadMore() {
    if (state.status === 'loading' || state.finished) return
    state.status = 'loading'
    const page = await fetchSafely(state.pageNum + 1)
    if (!page) {
      state.status = 'error'
      return
    }
    state.total = page.total
    const byTotal = options.endByTotal
    if (byTotal) {
      state.pageNum += 1
      state.rows.push(...shallowRows(page.rows))
      state.finished = state.pageNum + 1 > Math.ceil(page.total / byTotal.pageSize)
    } else if (page.rows.length === 0) {
      state.finished = !options.endless
    } else {
      state.pageNum += 1
      state.rows.push(...shallowRows(page.rows))
    }
    state.nothingFound = page.nothingFound ?? state.rows.length === 0
    state.status = 'done'
  }

  function prependEach(rows: readonly T[]) {
    for (const row of shallowRows(rows)) state.rows.unshift(row)
  }

  function reset() {
    channel.cancel()
    Object.assign(state, { status: 'idle', rows: [], pageNum: 0, total: 0, finished: false, nothingFound: false })
  }

  return { state, load, showPage, loadMore, prependEach, reset }
}
