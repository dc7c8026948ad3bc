// The record lists (business records, complaints): pull-up pages up to the time the list opened;
// a pull-down asks the window from the last refresh to now, page after page until a page is short,
// and moves the refresh time only once the whole window came. A record already shown is not added
// again, so a window asked twice loses nothing and doubles nothing. A record with a detail screen
// opens it in the plain way.
import type { Reply } from '../shared/envelope'
import { rowsOf } from '../shared/envelope'
import type { ScreenContext } from '../frame/screen-context'
import type { ServerCall } from '../frame/server-call'
import { createPullUpList, createRefreshWindow } from '../ui/pull-up-list/pull-up-list'

export const PAGE_SIZE = 5

export interface RecordWindow {
  pageNum: number
  /** "" for load-more pages. */
  djsjStart: string
  djsjEnd: string
}

export interface ListedRecord {
  /** Stable across prepends, for rendering. */
  key: number
  /** What makes a record the same record (its kind and `idEnc`). */
  identity: string
  /** The row's first line. */
  heading: string
  /** When it was filed, as the server wrote it. */
  time: string
  /** Its handling or answer state, as the server wrote it. */
  state: string
  idEnc: string
  /** The detail screen's address, when the record opens. */
  detail: string | undefined
}

export interface RecordListOptions<Row extends ListedRecord> {
  fetch(channel: ServerCall, window: RecordWindow): Promise<Reply<unknown>>
  /** `key` is added by the list. */
  toRow(wire: Record<string, unknown>): Omit<Row, 'key'>
}

export function createRecordList<Row extends ListedRecord>(ctx: ScreenContext, options: RecordListOptions<Row>, now = () => new Date()) {
  const refreshWindow = createRefreshWindow(now)
  let nextKey = 1
  const shown = new Set<string>()

  /**
   * A page's rows not shown yet, and how many the page held before those were left out; undefined
   * when the page failed (nothing is said: the list's indicator ends and the next pull asks again).
   */
  async function fetchPage(channel: ServerCall, window: RecordWindow): Promise<{ rows: Row[]; length: number } | undefined> {
    let reply: Reply<unknown>
    try {
      reply = await options.fetch(channel, window)
    } catch {
      return undefined
    }
    if (!reply.ok) return undefined
    const wires = rowsOf<Record<string, unknown>>(reply.content)
    const rows: Row[] = []
    for (const wire of wires) {
      const row = { ...options.toRow(wire), key: nextKey++ } as Row
      if (row.identity !== '') {
        if (shown.has(row.identity)) continue
        shown.add(row.identity)
      }
      rows.push(row)
    }
    return { rows, length: wires.length }
  }

  return createPullUpList<Row>(ctx, {
    fetchPage: async (channel, pageNum) => {
      const page = await fetchPage(channel, { pageNum, djsjStart: '', djsjEnd: refreshWindow.openedAt })
      return page === undefined ? undefined : { rows: page.rows, total: 0 }
    },
    fetchNewer: (prepend) =>
      refreshWindow.ask(async (djsjStart, djsjEnd) => {
        for (let pageNum = 1; ; pageNum++) {
          // Pull-down and pull-up do not overtake each other: the refresh keeps to the screen's reads.
          const page = await fetchPage(ctx.server, { pageNum, djsjStart, djsjEnd })
          if (page === undefined) return false
          // The window comes oldest first: each row to the top in turn puts the newest first.
          prepend(page.rows)
          if (page.length < PAGE_SIZE) return true
        }
      }),
    open(row) {
      if (row.detail !== undefined) ctx.open(row.detail, 'plain')
    },
  })
}

export type RecordList<Row extends ListedRecord = ListedRecord> = ReturnType<typeof createRecordList<Row>>
