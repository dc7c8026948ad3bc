// Legal-culture films: the pages of the films added up to a time, the newest of a time window,
// and the view count.
import type { Database } from 'better-sqlite3'
import { queryPage, type Paging } from '../http/paging'

export interface FilmRow {
  id: number
  name: string
  add_time: number
  click: number
  path: string | null
}

/** A time window has no page parameters; it gets at most this many of its newest films. */
export const WINDOW_LIMIT = 50

const COLUMNS = 'id, name, add_time, click, path'
const ORDER = 'add_time DESC, id DESC'

export function films(db: Database) {
  const window = db.prepare(`SELECT ${COLUMNS} FROM fzdy WHERE add_time > @start AND add_time <= @end ORDER BY ${ORDER} LIMIT ${WINDOW_LIMIT}`)
  const countView = db.prepare('UPDATE fzdy SET click = click + 1 WHERE id = ?')
  return {
    /** The newest films added after `start` up to `end` (times in ms). */
    between: (start: number, end: number) => window.all({ start, end }) as FilmRow[],
    /** One page of the films added up to `end`, newest first. */
    upTo: (end: number, paging: Paging) => queryPage<FilmRow>(db, { select: COLUMNS, from: 'fzdy WHERE add_time <= @end', orderBy: ORDER }, { end }, paging),
    /** False when there is no such film. */
    countView: (id: number) => countView.run(id).changes > 0,
  }
}
