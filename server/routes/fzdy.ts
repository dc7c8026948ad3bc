// Legal-culture films (`fzdy`): pages of the films added up to a time, the films added in a time
// window, and the view count.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/fzdy'
import type { FilmRowWire } from '../../src/api/fzdy'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { films, type FilmRow } from '../domain/films'

/**
 * Turns stored rows into the wire shape: `add_time` becomes text through `dateTimeText`, and the
 * other four fields pass unchanged.
 */
const filmRows = (rows: readonly FilmRow[]): FilmRowWire[] =>
  rows.map((row) => ({ id: row.id, name: row.name, addtime: dateTimeText(row.add_time), click: row.click, path: row.path }))

export default async function fzdy(app: FastifyInstance) {
  const store = films(app.db)

  const lists = [api.findFilmsPage, api.findFilmsBetween]
  // Both contracts share this handler, and the fields that arrived choose the branch, not the
  // contract that was called.
  serve(app, lists, async (request) => {
    const form = readCall(request, lists)
    const end = form.addTimeEnd.getTime()
    // Without either page field the call asks for a time window, so `addTimeStart` becomes
    // compulsory. The total is then the number of rows returned.
    if (form.pageNum === undefined && form.pageSize === undefined) {
      if (form.addTimeStart === undefined) throw new InvalidParameter('addTimeStart', 'is required without pageNum and pageSize')
      const rows = store.between(form.addTimeStart.getTime(), end)
      return ok(filmRows(rows), rows.length)
    }
    // From here at least one page field is present, so a missing one is named: `pageSize=10` alone
    // is refused for `pageNum`.
    if (form.pageNum === undefined) throw new InvalidParameter('pageNum', 'is required with pageSize')
    if (form.pageSize === undefined) throw new InvalidParameter('pageSize', 'is required with pageNum')
    const { rows, total } = store.upTo(end, { pageNum: form.pageNum, pageSize: form.pageSize })
    return ok(filmRows(rows), total)
  })

  serve(app, api.addClick, async (request) => {
    const form = readCall(request, api.addClick)
    // A falsy result from `countView` is answered as not found.
    return store.countView(form.id) ? ok(null) : fail(Ret.notFound, 'no such film')
  })
}
