// Every screen address of the app, each with its lazily loaded screen: each subsystem lists its
// screens with their gates, and this joins the lists.
import { accountScreens } from '../account/screens'
import { applyScreens } from '../apply/screens'
import { consultScreens } from '../consult/screens'
import { contentScreens } from '../content/screens'
import { directoryScreens } from '../directory/screens'
import { mapScreens } from '../map/screens'
import { educationScreens, portalScreens } from '../portal/screens'
import type { ScreenDefinition, ScreenList, ScreenLoader } from '../frame/screen-definition'
import { screenInFirstLoad } from '../frame/screen-code'
// The home screen is part of the first load: it is always the first screen shown, drawn at once.
import IndexScreen from './home/IndexScreen.vue'

export type { ScreenDefinition } from '../frame/screen-definition'

const built: ScreenList = {
  index: { load: screenInFirstLoad(IndexScreen) },
  ...accountScreens,
  ...contentScreens,
  ...portalScreens,
  ...educationScreens,
  ...directoryScreens,
  ...consultScreens,
  ...applyScreens,
  ...mapScreens,
}

/** Undefined for an address that is no screen of the app. */
export function findScreen(path: string): ScreenDefinition | undefined {
  return built[path]
}

/** Loaders of the built screens, for prefetching once the home screen is idle. */
export function builtLoaders(): ScreenLoader[] {
  return Object.values(built).map((definition) => definition.load)
}
