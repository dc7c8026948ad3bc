/*
 * Drives the film list on a demo server from first page to last, then opens one film and checks
 * its view count, its file and a pull-down.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import * as videoPlayer from '../platform/video-player'
import { createFilmList } from '../content/film-list/film-list'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('fzdy against the demo server', () => {
  it('pages the film list to its end, shows each film, and counts a view of one', async () => {
    // Replaces the player, so nothing plays and the source it was handed can be read back.
    const opened = vi.spyOn(videoPlayer, 'openFilm').mockResolvedValue()
    const screen = demo.screen({ path: 'publicPage/videoList' })
    const list = createFilmList(screen.ctx)
    await list.init()
    while (!list.state.finished) await list.loadMore()
    expect(screen.dialogs.alerts).toEqual([])
    const rows = list.state.rows
    expect(rows).toHaveLength(23)
    // The first row must show a plain count, since '999+' would not match this pattern.
    expect(rows[0]).toMatchObject({ name: expect.any(String), addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), clicks: expect.stringMatching(/^点击量 \d+$/) })
    expect(rows.some((row) => row.clicks === '点击量 999+')).toBe(true)
    expect(rows.some((row) => row.name.includes('<b>'))).toBe(true)

    // A film without a file has no src and could not be opened.
    const row = rows.find((candidate) => candidate.src !== undefined)!
    const clicks = () => (demo.app.db.prepare('SELECT click FROM fzdy WHERE id = ?').get(Number(row.id)) as { click: number }).click
    const before = clicks()
    list.open(row)
    await settle()
    expect(clicks()).toBe(before + 1)
    const src = opened.mock.calls[0]![0].src
    const file = await demo.app.inject(new URL(src).pathname)
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'video/mp4'])

    await list.refresh()
    // Still 23: the pull-down must not add rows the list already holds.
    expect(list.state.rows).toHaveLength(23)
    vi.restoreAllMocks()
  })
})
