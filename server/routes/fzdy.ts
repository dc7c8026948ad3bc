// Legal-culture films (`fzdy`): pages of the films added up to a time, the films added in a time
// window, and the view count.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/fzdy'
import type { FilmRowWire } from '../../src/api/fzdy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { id, InvalidParameter, listTime, optional, readForm } from '../http/params'
import { paging, queryPage } from '../http/paging'
import { dateTimeText } from '../http/time'

interface FilmRow {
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

const filmRows = (rows: readonly FilmRow[]): FilmRowWire[] =>
  rows.map((row) => ({ id: row.id, name: row.name, addtime: dateTimeText(row.add_time), click: row.click, path: row.path }))

export default async function fzdy(app: FastifyInstance) {
  const window = app.db.prepare(
    `SELECT ${COLUMNS} FROM fzdy WHERE add_time > @start AND add_time <= @end ORDER BY ${ORDER} LIMIT ${WINDOW_LIMIT}`,
  )
  const countView = app.db.prepare('UPDATE fzdy SET click = click + 1 WHERE id = ?')

  serve(app, [api.findFilmsPage, api.findFilmsBetween], async (request) => {
    const form = readForm(request, {
      addTimeStart: optional(listTime),
      addTimeEnd: listTime,
      pageNum: optional(paging.pageNum),
      pageSize: optional(paging.pageSize),
    })
    const end = form.addTimeEnd.getTime()
    if (form.pageNum === undefined && form.pageSize === undefined) {
      if (form.addTimeStart === undefined) throw new InvalidParameter('addTimeStart', 'is required without pageNum and pageSize')
      const rows = window.all({ start: form.addTimeStart.getTime(), end }) as FilmRow[]
      return ok(filmRows(rows), rows.length)
    }
    if (form.pageNum === undefined) throw new InvalidParameter('pageNum', 'is required with pageSize')
    if (form.pageSize === undefined) throw new InvalidParameter('pageSize', 'is required with pageNum')
    const { rows, total } = queryPage<FilmRow>(
      app.db,
      { select: COLUMNS, from: 'fzdy WHERE add_time <= @end', orderBy: ORDER },
      { end },
      { pageNum: form.pageNum, pageSize: form.pageSize },
    )
    return ok(filmRows(rows), total)
  })

  serve(app, api.addClick, async (request) => {
    const form = readForm(request, { id })
    const { changes } = countView.run(form.id)
    return changes === 0 ? fail(Ret.notFound, 'no such film') : ok(null)
  })
}
