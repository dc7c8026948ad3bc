/*
 * Ties a screen path to an import that runs when `load` is called.
 */
import type { ScreenList } from '../frame/screen-definition'

export const mapScreens: ScreenList = {
  'map_page/map_page': { load: () => import('./map_page/MapScreen.vue') },
}
