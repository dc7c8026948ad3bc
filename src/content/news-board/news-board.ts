// The news-board loader: fills every list area of a screen that carries a section key with the five
// latest articles of one board, and the addresses of the article list and the reader.
import { reactive } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import type { LatestChannel } from '../../frame/server-call'
import { CALL_FAILED } from '../../ui/texts'
import type { ListStatus } from '../../ui/paged-list/paged-list'
import { queryBoard, type ArticleRowWire } from '../../api/lawInfo'

export interface ArticleRow {
  title: string
  editor: string
  clicks: string
  updateTime: string
  idEnc: string
}

export const READER = '/publicPage/lawNews'
export const NEWS_LIST = '/publicPage/lawNewsList'
const BOARD_SIZE = 5

export function readArticleRow(row: Partial<ArticleRowWire>): ArticleRow {
  return {
    title: textOf(row.title),
    editor: textOf(row.editor),
    clicks: textOf(row.clicks),
    updateTime: textOf(row.updateTime),
    idEnc: textOf(row.idEnc),
  }
}

/** A read count as the article lists show it: above 999 it is "999+". */
export function cappedCount(clicks: string): string {
  return /^\s*\d+\s*$/.test(clicks) && Number(clicks) > 999 ? '999+' : clicks
}

/** The reader for one article; the identifier only ever lands in the `id` parameter. */
export function readerAddress(idEnc: string): string {
  return idEnc === '' ? READER : `${READER}?id=${encodeURIComponent(idEnc)}`
}

export function newsListAddress(board: string, officeType: number | string): string {
  return `${NEWS_LIST}?title=${encodeURIComponent(board)}&officeType=${encodeURIComponent(String(officeType))}`
}

/** `loading` until the answer; `done` with rows or none ("暂无数据"); `error` shows nothing. */
export interface BoardArea {
  status: ListStatus
  rows: ArticleRow[]
}

export interface NewsBoards {
  /** The list areas by section key; every area bound to one key shows the same rows. */
  readonly areas: Readonly<Record<string, BoardArea>>
  area(key: string): BoardArea
  lawNews(board: string, text: string, officeType: number | string): void
  /** Each tap opens a reader of its own. */
  openArticle(row: ArticleRow): void
  /** The more link: the whole board in the article list. */
  jumpNewsList(board: string, officeType: number | string): void
}

const NOT_LOADED: BoardArea = Object.freeze({ status: 'loading', rows: [] }) as BoardArea

export function createNewsBoards(ctx: ScreenContext): NewsBoards {
  const areas = reactive<Record<string, BoardArea>>({})
  // One latest-wins channel per section key: a newer load of a key overtakes the older one.
  const channels = new Map<string, LatestChannel>()
  const channelOf = (key: string) => {
    let channel = channels.get(key)
    if (!channel) channels.set(key, (channel = ctx.latest()))
    return channel
  }

  function lawNews(board: string, text: string, officeType: number | string) {
    areas[text] = { status: 'loading', rows: [] }
    queryBoard(channelOf(text), { board, officeType: String(officeType), pageSize: BOARD_SIZE }).then(
      (reply) => {
        areas[text] = reply.ok ? { status: 'done', rows: rowsOf<ArticleRowWire>(reply.content).map(readArticleRow) } : { status: 'error', rows: [] }
      },
      () => {
        areas[text] = { status: 'error', rows: [] }
        void ctx.dialogs.alert(CALL_FAILED)
      },
    )
  }

  return {
    areas,
    area: (key) => areas[key] ?? NOT_LOADED,
    lawNews,
    openArticle: (row) => ctx.open(readerAddress(row.idEnc)),
    jumpNewsList: (board, officeType) => ctx.open(newsListAddress(board, officeType)),
  }
}
