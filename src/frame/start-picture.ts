// The start picture covers the app at launch and lifts 2000 ms after the home was first drawn (by
// index.html itself, before the app's code ran), never before the app has taken the home over;
// while it is up, the screens' code is fetched ahead.
import { ref } from 'vue'
import { preloadDialogs } from '../platform/dialogs'
import { whenIdle } from '../platform/idle'
import { loadScreen } from './screen-code'
import { prefetch } from './prefetch'
import type { ScreenLoader } from './screen-definition'

export const START_PICTURE_MS = 2000
export const startPictureShown = ref(true)
let ready = false
let homeIsReady: () => void = () => {}
/** Settles when the first home screen is mounted and taking taps, while the start picture is still up. */
export const homeReady = new Promise<void>((resolve) => {
  homeIsReady = resolve
})
let prefetched: Promise<readonly ScreenLoader[]> = Promise.resolve([])

/** The screens whose code is fetched while the start picture is up, once they are known. */
export function prefetchWhileShown(loaders: Promise<readonly ScreenLoader[]>): void {
  prefetched = loaders
}

function prefetchScreens() {
  const warmUpAreaParser = () => import('./area-resource').then((areas) => areas.warmUpAreaParser())
  whenIdle(() => {
    prefetch([preloadDialogs])
    prefetched.then(
      (loaders) => prefetch([...loaders.map((load) => () => loadScreen(load)), warmUpAreaParser]),
      () => prefetch([warmUpAreaParser]),
    )
  }, 500)
}

/** Time since the page first drew something: the shell of index.html, with the home under the picture. */
function sinceFirstDrawn(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0]
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted.startTime)
}

/** Called when the app has the first home screen mounted and taking taps; later calls do nothing. */
export function markHomeReady(): void {
  if (ready) return
  ready = true
  performance.mark('home-ready')
  homeIsReady()
  prefetchScreens()
  setTimeout(
    () => {
      startPictureShown.value = false
    },
    Math.max(0, START_PICTURE_MS - sinceFirstDrawn()),
  )
}
