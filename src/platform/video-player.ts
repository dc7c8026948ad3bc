// The app's film player: one overlay above every screen with the film's title and the browser's
// own video controls. Nothing plays until the user presses play; closing it (its button or back)
// pauses the film, drops its address and stops the download. Opening a film closes the one before.
import { createApp, reactive, readonly, type App } from 'vue'
import { trackOverlay } from './overlays'

export interface Film {
  title: string
  src: string
  poster: string
}

const state = reactive({ film: undefined as Film | undefined, failed: false })
/** What the overlay shows. */
export const player = readonly(state)

let video: HTMLVideoElement | undefined
let release: (() => void) | undefined
let overlay: { app: App; host: HTMLElement } | undefined

/** The overlay hands over its video element once it is drawn. */
export function attachVideo(element: HTMLVideoElement | undefined): void {
  video = element
}

function stop() {
  if (video) {
    video.pause()
    video.removeAttribute('src')
    video.removeAttribute('poster')
    video.load()
  }
  state.film = undefined
  state.failed = false
}

/** The film as it is now loaded in the element, or nothing when the player is closed. */
export function loadFilm(film: Film): void {
  if (!video) return
  video.poster = film.poster
  video.src = film.src
}

export function mediaFailed(): void {
  if (state.film) state.failed = true
}

async function mountOverlay() {
  if (overlay?.host.isConnected) return
  overlay?.app.unmount()
  const { default: FilmPlayer } = await import('./FilmPlayer.vue')
  if (overlay?.host.isConnected) return
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp(FilmPlayer)
  app.mount(host)
  overlay = { app, host }
}

export async function openFilm(film: Film): Promise<void> {
  closeFilm()
  await mountOverlay()
  // A copy, so the overlay loads it even when the same film is opened again at once.
  state.film = { ...film }
  state.failed = false
  release = trackOverlay(() => {
    release = undefined
    stop()
  })
}

export function closeFilm(): void {
  if (!state.film) return
  release?.()
  release = undefined
  stop()
}
