// Every screen address of the app: the home, part of the first load, and the other screens, whose
// list (with where each one's code lies) comes in a file of its own as the app starts.
import type { ScreenDefinition, ScreenList, ScreenLoader } from '../frame/screen-definition'
import { screenInFirstLoad } from '../frame/screen-code'
import { onDemand } from '../platform/on-demand'
// The home screen is part of the first load: it is always the first screen shown, drawn at once.
import IndexScreen from './home/IndexScreen.vue'

export type { ScreenDefinition } from '../frame/screen-definition'

const home: ScreenList = { index: { load: screenInFirstLoad(IndexScreen) } }
let listed: ScreenList = home
const table = onDemand(
  () => import('./screen-table').then(({ screenTable }) => void (listed = { ...home, ...screenTable })),
  'the screens are looked up before their list was loaded',
)

/** Fetches the list of the other screens; once here it stays, and a failed fetch is tried again at the next call. */
export const listScreens: () => Promise<void> = table.load

/** Undefined for an address that is no screen of the app, or not listed yet. */
export function findScreen(path: string): ScreenDefinition | undefined {
  return Object.hasOwn(listed, path) ? listed[path] : undefined
}

/** Loaders of the listed screens, for prefetching once the home screen is idle. */
export function builtLoaders(): ScreenLoader[] {
  return Object.values(listed).map((definition) => definition.load)
}
