// The start picture covers the app at launch and lifts 2000 ms after the home screen is ready.
import { ref } from 'vue'
import { builtLoaders } from './registry'
import { preloadDialogs } from '../platform/dialogs'
import { warmUpAreaParser } from './area-resource'

export const START_PICTURE_MS = 2000
export const startPictureShown = ref(true)
let ready = false

function prefetchScreens() {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  idle(() => {
    void preloadDialogs().catch(() => undefined)
    void warmUpAreaParser().catch(() => undefined)
    builtLoaders().forEach((load) => void load().catch(() => undefined))
  })
}

/** Called when the first home screen has its grid on screen; later calls do nothing. */
export function markHomeReady(): void {
  if (ready) return
  ready = true
  performance.mark('home-ready')
  setTimeout(() => {
    startPictureShown.value = false
    prefetchScreens()
  }, START_PICTURE_MS)
}
