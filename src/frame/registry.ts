// Every screen address of the app, each with its lazily loaded screen. Addresses whose screens are
// not built yet open the "coming soon" screen, so every entry already leads somewhere.
// Every screen address of the app: each subsystem lists its built screens beside them; addresses
// whose screens are not built yet open the "coming soon" screen, so every entry already leads
// somewhere, and their gates stand here until their screens bring their own.
import { accountScreens } from '../account/screens'
import { consultScreens } from '../consult/screens'
import { contentScreens } from '../content/screens'
import { directoryScreens } from '../directory/screens'
import { mapScreens } from '../map/screens'
import { portalScreens } from '../portal/screens'
import type { ScreenDefinition, ScreenGate, ScreenList, ScreenLoader } from './screen-definition'
import { screenInFirstLoad } from './screen-code'
// The home screen is part of the first load: it is always the first screen shown, drawn at once.
import IndexScreen from './home/IndexScreen.vue'

export type { ScreenDefinition } from './screen-definition'

const comingSoon: ScreenLoader = () => import('./ComingSoonScreen.vue')

const built: ScreenList = {
  index: { load: screenInFirstLoad(IndexScreen) },
  ...accountScreens,
  ...contentScreens,
  ...portalScreens,
  ...directoryScreens,
  ...consultScreens,
  ...mapScreens,
}

/** Gates of planned screens; a built screen declares its gate in its subsystem's list. */
const plannedGates: Record<string, ScreenGate> = {
  // The portals' online entries: legal-aid and mediation applications and case publication.
  'fy_page/new_fy_page_sqbd': { test: 'userId' },
  'tj_page/new_tj_page_sqbd': { test: 'userId' },
  'ls_page/new_ls_page_ajfb': { test: 'userId' },
}

const planned = [
  'fy_page/new_fy_page_sqbd',
  'login_page/login_page',
  'ls_page/new_ls_page_ajfb',
  'my_handle_record/handle_record_main',
  'my_handle_record/my_handle_record',
  'my_handle_tsjy/my_handle_main',
  'my_handle_tsjy/my_handle_tsjy',
  'opinion_page/opinion_page',
  'personal_page/personal_login',
  'personal_page/personal_page',
  'publicPage/lawNews',
  'publicPage/lawNewsList',
  'registered_page/forget_pass',
  'registered_page/registered_page',
  'three_level_page/complaints_advice/complaints_advice',
  'three_level_page/laws_help_apply/laws_help_apply',
  'three_level_page/mediation_apply/mediation_apply',
  'three_level_page/notarization_gzsq/notarization_gzsq',
  'three_level_page/notarization_yy/notarization_yy',
  'tj_page/new_tj_page_sqbd',
  'typical_case_page/deptInfo/deptInfo',
  'typical_case_page/institutions_page/deptFyInfo',
  'typical_case_page/institutions_search/institutions_search',
  'typical_case_page/people/people',
  'typical_case_page/people_search/people_search',
]

/** Undefined for an address that is no screen of the app. */
export function findScreen(path: string): ScreenDefinition | undefined {
  const definition = built[path]
  if (definition) return definition
  if (!planned.includes(path)) return undefined
  const gate = plannedGates[path]
  return gate ? { load: comingSoon, gate } : { load: comingSoon }
}

/** Loaders of the built screens, for prefetching once the home screen is idle. */
export function builtLoaders(): ScreenLoader[] {
  return Object.values(built).map((definition) => definition.load)
}
