// The film list: pull-up pages of the films added up to the list-load time, pull-down puts the
// films added since the last refresh on top; a tap counts the view and opens the player.
import { reactive } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import type { Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { openFilm } from '../../platform/video-player'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { CALL_FAILED } from '../../ui/texts'
import { cappedCount } from '../news-board/news-board'
import { addClick, findFilmsBetween, findFilmsPage, type FilmRowWire } from '../../api/fzdy'
import filmPoster from './film-poster.svg'

const PAGE_SIZE = 10
export const NO_FILM_ADDRESS = '视频地址无效'

export interface FilmRow {
  /** Stable across prepends, for rendering. */
  key: number
  id: string
  name: string
  addtime: string
  /** "点击量 " and the count, above 999 as "999+". */
  clicks: string
  /** Undefined when the film has no path or its path would leave the file area. */
  src: string | undefined
}

/** "2025-12-18 11:30:00" as "2025-12-18 11:30"; a time in any other form shows as it came. */
export function minuteTime(text: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/.test(text) ? text.slice(0, 16) : text
}

export function createFilmList(ctx: ScreenContext, now = () => new Date()) {
  const loadTime = now().toString()
  /** The end of the window the last successful pull-down asked for. */
  let lastRefresh = loadTime
  let nextKey = 1
  const toRows = (reply: Reply<FilmRowWire[]>): FilmRow[] =>
    rowsOf<Partial<FilmRowWire>>(reply.content).map((wire) => ({
      key: nextKey++,
      id: textOf(wire.id),
      name: textOf(wire.name),
      addtime: minuteTime(textOf(wire.addtime)),
      clicks: '点击量 ' + cappedCount(textOf(wire.click)),
      src: ctx.fileUrl(wire.path),
    }))

  const list = createPagedList<FilmRow>(ctx, {
    fetchPage: async (channel, pageNum) => {
      let reply: Reply<FilmRowWire[]>
      try {
        reply = await findFilmsPage(channel, { addTimeEnd: loadTime, pageNum, pageSize: PAGE_SIZE })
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
    // Films added while this pull-down is on its way are asked for by the next one.
    const addTimeEnd = now().toString()
    try {
      const reply = await findFilmsBetween(ctx.server, { addTimeStart: lastRefresh, addTimeEnd })
      if (reply.ok) {
        list.prependEach(toRows(reply))
        lastRefresh = addTimeEnd
      }
    } catch {
      // The pull-down just ends; the rows shown stay.
    } finally {
      pull.refreshing = false
    }
  }

  function open(row: FilmRow) {
    if (row.src === undefined) {
      ctx.dialogs.toast(NO_FILM_ADDRESS)
      return
    }
    if (row.id !== '') addClick(ctx.writes, { id: row.id }).catch(() => undefined)
    void openFilm({ title: row.name, src: row.src, poster: filmPoster })
  }

  return {
    state: list.state,
    pull,
    /** The list starts loading its first page at once. */
    init: () => list.loadMore(),
    loadMore: () => list.loadMore(),
    refresh,
    open,
  }
}

export type FilmList = ReturnType<typeof createFilmList>
