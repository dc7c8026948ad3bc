/*
 * Opens and closes films through the module's functions and checks the drawn overlay together with
 * the reactive `player` state. The media methods are replaced on the prototype, so nothing really
 * plays or loads. The mounted overlay is module state that outlives a test; only the film is
 * closed in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeFilm, openFilm, player } from './video-player'
import { closeNewestOverlay } from './overlays'

const FILM = { title: '法在身边', src: 'http://server.test/flfw-xt/views/picture/video/fzwdy-1.mp4', poster: 'http://server.test/poster.jpg' }
const video = () => document.querySelector<HTMLVideoElement>('[data-film-player] video')!
/**
 * Closing hides the overlay and keeps it mounted, so visibility is read from its style.
 */
const shown = () => document.querySelector<HTMLElement>('[data-film-player]')!.style.display !== 'none'

async function open(film = FILM) {
  // `openFilm` resolves once the state is set; the ticks then let Vue draw the overlay and give
  // the video its address.
  await openFilm(film)
  await nextTick()
  await nextTick()
}

describe('the film player', () => {
  let played: ReturnType<typeof vi.spyOn>
  let paused: ReturnType<typeof vi.spyOn>
  let loaded: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    played = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    loaded = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  })
  afterEach(() => {
    // Closes before the mocks are restored, since closing an open film calls pause() and load() on
    // the element.
    closeFilm()
    vi.restoreAllMocks()
  })

  it('shows the title and a native player at the film address that waits for the user', async () => {
    await open()
    expect(shown()).toBe(true)
    expect(document.querySelector('.film-player__title')!.textContent).toBe('法在身边')
    const element = video()
    expect([element.getAttribute('src'), element.getAttribute('poster'), element.getAttribute('preload')]).toEqual([FILM.src, FILM.poster, 'metadata'])
    expect([element.hasAttribute('controls'), element.hasAttribute('playsinline'), element.hasAttribute('autoplay')]).toEqual([true, true, false])
    expect(played).not.toHaveBeenCalled()
  })

  it.each([
    ['its close button', () => document.querySelector<HTMLButtonElement>('.film-player__close')!.click()],
    ['back', () => expect(closeNewestOverlay()).toBe(true)],
  ])('closes on %s: pauses, drops the address and stops the download', async (_how, close) => {
    await open()
    close()
    await nextTick()
    expect(paused).toHaveBeenCalled()
    expect(video().hasAttribute('src')).toBe(false)
    // Removing src alone does not end a running download; load() makes the element drop it.
    expect(loaded).toHaveBeenCalled()
    expect([shown(), player.film]).toEqual([false, undefined])
    // Nothing is left for back to close.
    expect(closeNewestOverlay()).toBe(false)
  })

  it('says so when the film cannot be loaded, and plays one film at a time', async () => {
    await open()
    video().dispatchEvent(new Event('error'))
    await nextTick()
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('视频加载失败')
    // Opened without closing the first film, so `openFilm` must close it and clear the failure
    // message.
    await open({ ...FILM, title: '一纸合同', src: FILM.src.replace('1.mp4', '2.mp4') })
    expect(document.querySelectorAll('[data-film-player] video')).toHaveLength(1)
    expect([video().getAttribute('src')?.endsWith('2.mp4'), document.querySelector('[role="alert"]')]).toEqual([true, null])
    // Exactly one pause: the first open found no film to stop, the second stopped the first.
    expect(paused).toHaveBeenCalledTimes(1)
    closeNewestOverlay()
    // The first film's overlay entry was released when the second opened, so one back empties the
    // list.
    expect(closeNewestOverlay()).toBe(false)
  })
})
