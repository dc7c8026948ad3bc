// One pull-up list's whole life: its pages (the first asked by itself as the list opens), a failed
// page asked again on the next pull, a pull-down that puts newer rows on top, and a tap that opens
// a row. The screen says how a page and the newer rows are asked for, and what opening a row does.
import { reactive } from 'vue'
import { createPagedList, type ListChannels, type PagedListOptions, type PagedListState } from '../paged-list/paged-list'

/** What `<PullUpList>` draws and asks of its list; a `createPullUpList` model is one. */
export interface PullUpListView<Row> {
  readonly state: Pick<PagedListState<Row>, 'rows' | 'status' | 'finished'>
  /** The pull-down in progress; the list's refresh turns it on and off. */
  readonly pull: { readonly refreshing: boolean }
  loadMore(): unknown
  refresh(): unknown
  open(row: Row): unknown
}

export interface PullUpListOptions<Row> extends Pick<PagedListOptions<Row, undefined>, 'fetchPage' | 'endByTotal'> {
  /**
   * Asks the rows newer than those shown and hands them to `prepend` as they come (each goes to the
   * top in turn, so the last given ends up first). A failure ends the pull-down and leaves the rows.
   */
  fetchNewer(prepend: (rows: readonly Row[]) => void): Promise<unknown>
  open(row: Row): void
}

export function createPullUpList<Row>(ctx: ListChannels, options: PullUpListOptions<Row>) {
  const list = createPagedList<Row>(ctx, options)
  /** The pull-down in progress. */
  const pull = reactive({ refreshing: false })

  async function refresh() {
    if (pull.refreshing) return
    pull.refreshing = true
    try {
      await options.fetchNewer((rows) => list.prependEach(rows))
    } catch {
      // The pull-down just ends; the rows shown stay.
    } finally {
      pull.refreshing = false
    }
    // A pull-down is a person asking for the list: a page that failed (the first one included) is
    // asked again with it, so a list that never arrived does not stay empty.
    if (list.state.status === 'error') await list.loadMore()
  }

  return {
    state: list.state,
    pull,
    /** The first page loads by itself as the list opens. */
    init: () => list.loadMore(),
    loadMore: () => list.loadMore(),
    refresh,
    open(row: Row) {
      options.open(row)
    },
  }
}

export type PullUpListModel<Row> = ReturnType<typeof createPullUpList<Row>>

/**
 * A pull-down's time window: from the end of the last window that came whole (at first the time the
 * list opened) to now. A window that failed is asked again, from the same start, by the next pull.
 */
export function createRefreshWindow(now: () => Date) {
  const openedAt = now().toString()
  let start = openedAt
  return {
    openedAt,
    /** `fetch` says whether the whole window came; only then does the next window start at its end. */
    async ask(fetch: (start: string, end: string) => Promise<boolean>): Promise<void> {
      const end = now().toString()
      if (await fetch(start, end)) start = end
    },
  }
}
