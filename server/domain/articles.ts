// Articles: a domain's boards (one board, or every board whose name holds a text) as pages up to
// a time or as the newest rows after one, a picture board's pages, one article and its read count.
import type { Database } from 'better-sqlite3'
import { queryPage, whereOf, type Paging } from '../http/paging'
import { containing } from './like'

export interface ArticleRow {
  id: number
  title: string
  editor: string
  clicks: number
  update_time: number
  img: string | null
}

export interface ArticleDetailRow {
  title: string
  editor: string
  news_time: string
  clicks: number
  contentmsg: string
}

export interface BoardFilter {
  officeType: number
  board: string | undefined
  /** Every board whose name holds this text (the laws lists). */
  boardFamily: string | undefined
  /** Title or text holds it. */
  content: string | undefined
  /** Updated at or before this time (ms). */
  end: number | undefined
  /** Updated after this time (ms). */
  start: number | undefined
}

/** Pull-downs have no page parameters; they get at most this many of the newest rows. */
export const NEWEST_LIMIT = 50

const LIST_COLUMNS = 'id, title, editor, clicks, update_time, img'
const NEWEST_FIRST = 'update_time DESC, id DESC'

function boardQuery(filter: BoardFilter) {
  const params = {
    officeType: filter.officeType,
    board: filter.board ?? null,
    fgBoard: filter.boardFamily === undefined ? null : containing(filter.boardFamily),
    content: filter.content === undefined ? null : containing(filter.content),
    end: filter.end ?? null,
    start: filter.start ?? null,
  }
  const from = whereOf('law_info', [
    'office_type = @officeType',
    params.board !== null && 'board = @board',
    params.fgBoard !== null && "board LIKE @fgBoard ESCAPE '\\'",
    params.content !== null && "(title LIKE @content ESCAPE '\\' OR contentmsg LIKE @content ESCAPE '\\')",
    params.end !== null && 'update_time <= @end',
    params.start !== null && 'update_time > @start',
  ])
  return { from, params }
}

export function articles(db: Database) {
  const detail = db.prepare('SELECT title, editor, news_time, clicks, contentmsg FROM law_info WHERE id = ?')
  const countRead = db.prepare('UPDATE law_info SET clicks = clicks + 1 WHERE id = ?')
  return {
    /** The newest rows of the boards, at most `NEWEST_LIMIT`. */
    newest(filter: BoardFilter): ArticleRow[] {
      const { from, params } = boardQuery(filter)
      return db.prepare(`SELECT ${LIST_COLUMNS} FROM ${from} ORDER BY ${NEWEST_FIRST} LIMIT ${NEWEST_LIMIT}`).all(params) as ArticleRow[]
    },
    page(filter: BoardFilter, paging: Paging) {
      const { from, params } = boardQuery(filter)
      return queryPage<ArticleRow>(db, { select: LIST_COLUMNS, from, orderBy: NEWEST_FIRST }, params, paging)
    },
    /** A page of one board of any domain (the picture lists). */
    pageOfBoard: (board: string, paging: Paging) =>
      queryPage<ArticleRow>(db, { select: LIST_COLUMNS, from: 'law_info WHERE board = @board', orderBy: NEWEST_FIRST }, { board }, paging),
    byId: (id: number) => detail.get(id) as ArticleDetailRow | undefined,
    /** False when there is no such article. */
    countRead: (id: number) => countRead.run(id).changes > 0,
  }
}
