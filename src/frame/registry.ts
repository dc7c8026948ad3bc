// Every screen address of the app, each with its lazily loaded screen. Addresses whose screens are
// not built yet open the "coming soon" screen, so every entry already leads somewhere.
// Every screen address of the app: each subsystem lists its built screens beside them; addresses
// whose screens are not built yet open the "coming soon" screen, so every entry already leads
// somewhere, and their gates stand here until their screens bring their own.
import { accountScreens } from '../account/screens'
import { applyScreens } from '../apply/screens'
import { contentScreens } from '../content/screens'
import { directoryScreens } from '../directory/screens'
import { mapScreens } from '../map/screens'
import { portalScreens } from '../portal/screens'
import type { ScreenDefinition, ScreenGate, ScreenList, ScreenLoader } from './screen-definition'
// The home screen is part of the first load: it is always the first screen shown.
import IndexScreen from './home/IndexScreen.vue'

export type { ScreenDefinition } from './screen-definition'

const comingSoon: ScreenLoader = () => import('./ComingSoonScreen.vue')

const built: ScreenList = {
  index: { load: () => Promise.resolve({ default: IndexScreen }) },
  ...accountScreens,
  ...contentScreens,
  ...portalScreens,
  ...directoryScreens,
  ...applyScreens,
  ...mapScreens,
}

/** Gates of planned screens; a built screen declares its gate in its subsystem's list. */
const plannedGates: Record<string, ScreenGate> = {
  'typical_case_page/release_consulting/release_consulting': { test: 'userTel' },
}

const planned = [
  'comments_details/comments_details',
  'comments_details/consulting_bbs',
  'comments_details_zan/comments_details',
  'consulting_bbs/consulting_bbs',
  'consulting_record/consulting_record_fwry',
  'entity_page/entity_page',
  'login_page/login_page',
  'my_consulting_record/consulting_record_main',
  'my_consulting_record/my_consulting_record',
  'personal_page/personal_login',
  'personal_page/personal_page',
  'publicPage/lawNews',
  'publicPage/lawNewsList',
  'registered_page/forget_pass',
  'registered_page/registered_page',
  'typical_case_page/17590hotline/17590hotline',
  'typical_case_page/deptInfo/deptInfo',
  'typical_case_page/institutions_page/deptFyInfo',
  'typical_case_page/institutions_search/institutions_search',
  'typical_case_page/lawyer_gz/lawyer_gz',
  'typical_case_page/lawyer_jd/lawyer_jd',
  'typical_case_page/lawyer_page/lawyer_page',
  'typical_case_page/lawyer_rmtj/lawyer_rmtj',
  'typical_case_page/people/people',
  'typical_case_page/people_search/people_search',
  'typical_case_page/release_consulting/release_consulting',
  'zxChat_page/zxChat_page',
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
