// The film list: pull-up pages of the films added up to the list-load time, pull-down puts the
// films added since the last refresh on top; a tap counts the view and opens the player.
import { rowsOf, textOf } from '../../shared/envelope'
import type { Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { openFilm } from '../../platform/video-player'
import { createPullUpList, createRefreshWindow } from '../../ui/pull-up-list/pull-up-list'
import { answeredPage } from '../answered-page'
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
  const refreshWindow = createRefreshWindow(now)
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

  function open(row: FilmRow) {
    if (row.src === undefined) {
      ctx.dialogs.toast(NO_FILM_ADDRESS)
      return
    }
    if (row.id !== '') addClick(ctx.writes, { id: row.id }).catch(() => undefined)
    void openFilm({ title: row.name, src: row.src, poster: filmPoster })
  }

  return createPullUpList<FilmRow>(ctx, {
    fetchPage: async (channel, pageNum) => {
      const reply = await answeredPage(ctx, () => findFilmsPage(channel, { addTimeEnd: refreshWindow.openedAt, pageNum, pageSize: PAGE_SIZE }))
      return reply && { rows: toRows(reply), total: reply.total }
    },
    // Films added while a pull-down is on its way are asked for by the next one.
    fetchNewer: (prepend) =>
      refreshWindow.ask(async (addTimeStart, addTimeEnd) => {
        const reply = await findFilmsBetween(ctx.server, { addTimeStart, addTimeEnd })
        if (reply.ok) prepend(toRows(reply))
        return reply.ok
      }),
    open,
  })
}

export type FilmList = ReturnType<typeof createFilmList>
