// The start picture covers the app at launch and lifts 2000 ms after the home screen is ready;
// while it is up, the screens' code is fetched ahead.
import { ref } from 'vue'
import { builtLoaders } from './registry'
import { preloadDialogs } from '../platform/dialogs'
import { warmUpAreaParser } from './area-resource'
import { loadScreen } from './screen-code'
import { prefetch } from './prefetch'

export const START_PICTURE_MS = 2000
export const startPictureShown = ref(true)
let ready = false

function prefetchScreens() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  idle(() => prefetch([preloadDialogs, ...builtLoaders().map((load) => () => loadScreen(load)), warmUpAreaParser]), { timeout: 500 })
}

/** Called when the first home screen has its grid on screen; later calls do nothing. */
export function markHomeReady(): void {
  if (ready) return
  ready = true
  performance.mark('home-ready')
  prefetchScreens()
  setTimeout(() => {
    startPictureShown.value = false
  }, START_PICTURE_MS)
}
