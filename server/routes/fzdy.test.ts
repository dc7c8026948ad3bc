/*
 * Checks the film list and the view counter over HTTP against one seeded in-memory database. The
 * list has two modes: pages up to a load time, and an unpaged window between two times for films
 * that came later. The tests share the database, so the one that inserts films removes them again
 * and leaves the seeded total intact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { FILM_COUNT } from '../seed/films'
import { WINDOW_LIMIT } from '../domain/films'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
/**
 * `Date.toString()` text holds spaces and usually a `+` in its zone, which a query would decode as
 * a space, so it has to be percent-encoded. It is also cut to whole seconds.
 */
const time = (ms: number) => encodeURIComponent(new Date(ms).toString())
/**
 * Fixed once when the module loads, so requests using it share the same upper bound.
 */
const NOW = time(Date.now())

interface Film {
  id: number
  name: string
  addtime: string
  click: number
  path: string | null
}
interface Body {
  ret: number
  content?: unknown
  total?: number
}

describe('the film routes', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = buildApp({ db: ':memory:' })
    await app.ready()
  })
  afterAll(() => app.close())

  const findAll = async (query: string) => (await app.inject(`/flfw-xt/fzdy/findAll.do?${query}`)).json<Body>()
  const addClick = async (payload: string) =>
    (await app.inject({ method: 'POST', url: '/flfw-xt/fzdy/addClick.do', headers: FORM, payload })).json<Body>()
  // The row id may be typed as a bigint, so it is turned into a number to compare with ids from
  // JSON. The path is left NULL, which the `Film` type allows.
  const addFilm = (name: string, addTime: number) =>
    Number(app.db.prepare('INSERT INTO fzdy (name, add_time, click, path) VALUES (?, ?, 0, NULL)').run(name, addTime).lastInsertRowid)

  it('pages the films added up to the list-load time, newest first, with the total', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => findAll(`addTimeEnd=${NOW}&pageNum=${n}&pageSize=10`)))
    // Ten, ten, the remainder, then none: a page past the end is an empty success, and it still
    // reports the full total.
    expect(pages.map((page) => (page.content as Film[]).length)).toEqual([10, 10, FILM_COUNT - 20, 0])
    expect(pages.every((page) => page.ret === 0 && page.total === FILM_COUNT)).toBe(true)
    const films = pages.flatMap((page) => page.content as Film[])
    expect(Object.keys(films[0]!).sort()).toEqual(['addtime', 'click', 'id', 'name', 'path'])
    // As many distinct ids as films means that no film is repeated on two pages or lost between
    // them.
    expect(new Set(films.map((film) => film.id)).size).toBe(FILM_COUNT)
    const times = films.map((film) => film.addtime)
    // The times are compared as text, so this relies on `addtime` being written in a form that
    // sorts by date.
    expect([...times].sort().reverse()).toEqual(times)
    expect(films.some((film) => film.click > 999)).toBe(true)
  })

  it('leaves out films added after the list-load time, and gives a window of newer films unpaged', async () => {
    // The list is treated as opened a minute ago. Films dated 30 and 40 seconds after that are too
    // new for its pages, yet still before `NOW`, so the window finds them.
    const loadTime = Date.now() - 60_000
    const later = addFilm('列表打开后新增的影片', loadTime + 30_000)
    const page = await findAll(`addTimeEnd=${time(loadTime)}&pageNum=1&pageSize=10`)
    expect((page.content as Film[]).map((film) => film.id)).not.toContain(later)
    // The total leaves the newer film out too, so the page count does not shift while someone
    // scrolls.
    expect(page.total).toBe(FILM_COUNT)

    const window = await findAll(`addTimeStart=${time(loadTime)}&addTimeEnd=${NOW}`)
    expect([window.ret, (window.content as Film[]).map((film) => film.id)]).toEqual([0, [later]])
    // The next pull-down starts where this one ended: nothing again.
    const next = await findAll(`addTimeStart=${NOW}&addTimeEnd=${time(Date.now() + 1000)}`)
    expect(next.content).toEqual([])

    // With the film above, six more than the window may return, so the cap has to cut the result.
    const many = Array.from({ length: WINDOW_LIMIT + 5 }, (_, n) => addFilm(`新片 ${n}`, loadTime + 40_000))
    const capped = await findAll(`addTimeStart=${time(loadTime)}&addTimeEnd=${NOW}`)
    expect((capped.content as Film[]).length).toBe(WINDOW_LIMIT)
    // Later tests use the same database, so the added films are taken out again.
    app.db.prepare(`DELETE FROM fzdy WHERE id IN (${[later, ...many].join(',')})`).run()
  })

  // The last column is the parameter the error text must mention. With only an end time the call
  // fits neither mode, and `addTimeStart` is the one reported; a bare date such as 2025-12-01 does
  // not count as a time.
  it.each([
    ['no time at all', 'pageNum=1&pageSize=10', 'addTimeEnd'],
    ['a time that is not one', 'addTimeEnd=yesterday&pageNum=1&pageSize=10', 'addTimeEnd'],
    ['a start that is not a time', `addTimeStart=2025-12-01&addTimeEnd=${NOW}`, 'addTimeStart'],
    ['neither a page nor a start', `addTimeEnd=${NOW}`, 'addTimeStart'],
    ['a page number without a size', `addTimeEnd=${NOW}&pageNum=1`, 'pageSize'],
    ['a page size above the limit', `addTimeEnd=${NOW}&pageNum=1&pageSize=500`, 'pageSize'],
  ])('refuses %s with ret 400 naming the parameter', async (_case, query, parameter) => {
    const body = await findAll(query)
    expect(body.ret).toBe(400)
    expect(String(body.content)).toContain(parameter)
  })

  it('counts a view of a film, and refuses an unknown or malformed id', async () => {
    // The count is read first because seeded films may already have views; only the increase of
    // one is checked.
    const { id, click } = app.db.prepare('SELECT id, click FROM fzdy ORDER BY id LIMIT 1').get() as { id: number; click: number }
    expect((await addClick(`id=${id}`)).ret).toBe(0)
    expect((app.db.prepare('SELECT click FROM fzdy WHERE id = ?').get(id) as { click: number }).click).toBe(click + 1)
    expect((await addClick('id=999999')).ret).toBe(404)
    // The id must be a number as a whole: this text is refused with 400 and not read as 1, whereas
    // a well-formed id without a film gives 404.
    expect((await addClick('id=1 OR 1=1')).ret).toBe(400)
  })
})
