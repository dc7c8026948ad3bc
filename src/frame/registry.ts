// Every screen address of the app, each with its lazily loaded screen. Addresses whose screens are
// not built yet open the "coming soon" screen, so every entry already leads somewhere.
import type { Component } from 'vue'
import type { SignedInTest } from './screen-context'
// The home screen is part of the first load: it is always the first screen shown.
import IndexScreen from './home/IndexScreen.vue'

type ScreenModule = { default: Component }
type Loader = () => Promise<ScreenModule>

export interface ScreenGate {
  test: SignedInTest
  /** Opened when the test fails; without it the login screen opens with the return address. */
  otherwise?: string
}

export interface ScreenDefinition {
  load: Loader
  /** Reached by a deep link, the screen goes through this gate like a tap would. */
  gate?: ScreenGate
}

const comingSoon: Loader = () => import('./ComingSoonScreen.vue')

const built: Record<string, ScreenDefinition> = {
  index: { load: () => Promise.resolve({ default: IndexScreen }) },
  'login_page/login_page': { load: () => import('../account/login_page/LoginScreen.vue') },
  'registered_page/registered_page': { load: () => import('../account/registered_page/RegisterScreen.vue') },
  'registered_page/forget_pass': { load: () => import('../account/registered_page/ForgetPassScreen.vue') },
  'personal_page/personal_login': { load: () => import('../account/personal_page/PersonalLoginScreen.vue') },
  'personal_page/personal_page': { load: () => import('../account/personal_page/PersonalScreen.vue') },
  'publicPage/lawNewsList': { load: () => import('../content/article-list/LawNewsListScreen.vue') },
  'publicPage/lawNews': { load: () => import('../content/article-reader/LawNewsScreen.vue') },
  'fy_page/new_fy_page_test': { load: () => import('../portal/fy/LegalAidPortalScreen.vue') },
  'typical_case_page/institutions_page/deptFyInfo': { load: () => import('../directory/dept-fy-info/DeptFyInfoScreen.vue') },
  'typical_case_page/institutions_search/institutions_search': {
    load: () => import('../directory/institutions-search/InstitutionsSearchScreen.vue'),
  },
  'typical_case_page/deptInfo/deptInfo': { load: () => import('../directory/dept-info/DeptInfoScreen.vue') },
  'typical_case_page/people_search/people_search': { load: () => import('../directory/people-search/PeopleSearchScreen.vue') },
  'typical_case_page/people/people': { load: () => import('../directory/people/PeopleScreen.vue') },
}

const gated: Record<string, ScreenGate> = {
  'typical_case_page/release_consulting/release_consulting': { test: 'userTel' },
  'personal_page/personal_page': { test: 'userTel', otherwise: 'personal_page/personal_login' },
  // The portals' online entries: legal-aid and mediation applications and case publication.
  'fy_page/new_fy_page_sqbd': { test: 'userId' },
  'tj_page/new_tj_page_sqbd': { test: 'userId' },
  'ls_page/new_ls_page_ajfb': { test: 'userId' },
}

const planned = [
  '75pf_page/new_75pf_page',
  'comments_details/comments_details',
  'comments_details/consulting_bbs',
  'comments_details_zan/comments_details',
  'consulting_bbs/consulting_bbs',
  'consulting_record/consulting_record',
  'consulting_record/consulting_record_fwry',
  'entity_page/entity_page',
  'fy_page/new_fy_page_sqbd',
  'fy_page/new_fy_page_test',
  'fz_page/fz_page',
  'fz_page/fz_page_imgList',
  'fz_page/fz_page_pfxc',
  'fz_page/new_fz_page_xfyf',
  'gz_page/new_gz_page_test',
  'jd_page/new_jd_page_test',
  'jiedu_page/jiedu_page',
  'jiedu_page/new_jiedu_page',
  'jiedu_page/new_jiedu_page_test',
  'jy_page/jy_page',
  'jy_page/new_jy_page',
  'jy_page/new_jy_page_test',
  'learning_laws/learning_laws',
  'login_page/login_page',
  'ls_page/new_ls_page_ajfb',
  'ls_page/new_ls_page_test',
  'map_page/map_page',
  'my_complaints_advice/complaints_advice_main',
  'my_complaints_advice/my_complaints_advice',
  'my_consulting_record/consulting_record_main',
  'my_consulting_record/my_consulting_record',
  'my_handle_record/handle_record_main',
  'my_handle_record/my_handle_record',
  'my_handle_tsjy/my_handle_main',
  'my_handle_tsjy/my_handle_tsjy',
  'opinion_page/opinion_page',
  'personal_page/personal_login',
  'personal_page/personal_page',
  'publicPage/lawNews',
  'publicPage/lawNewsList',
  'publicPage/videoList',
  'registered_page/forget_pass',
  'registered_page/registered_page',
  'sj_page/new_sj_page',
  'sj_page/new_sj_page_test',
  'sj_page/sj_page',
  'three_level_page/complaints_advice/complaints_advice',
  'three_level_page/laws_help_apply/laws_help_apply',
  'three_level_page/mediation_apply/mediation_apply',
  'three_level_page/notarization_gzsq/notarization_gzsq',
  'three_level_page/notarization_yy/notarization_yy',
  'tj_page/new_tj_page_sqbd',
  'tj_page/new_tj_page_test',
  'typical_case_page/17590hotline/17590hotline',
  'typical_case_page/deptInfo/deptInfo',
  'typical_case_page/institutions_page/deptFyInfo',
  'typical_case_page/institutions_search/institutions_search',
  'typical_case_page/laws_regulations/laws_regulations',
  'typical_case_page/lawyer_gz/lawyer_gz',
  'typical_case_page/lawyer_jd/lawyer_jd',
  'typical_case_page/lawyer_page/lawyer_page',
  'typical_case_page/lawyer_rmtj/lawyer_rmtj',
  'typical_case_page/people/people',
  'typical_case_page/people_search/people_search',
  'typical_case_page/release_consulting/release_consulting',
  'typical_case_page/typical_case/typical_case',
  'typical_case_page/user_page/user_page',
  'zgks_page/new_zgks_page',
  'zgks_page/new_zgks_page_test',
  'zgks_page/zgks_page',
  'zxChat_page/zxChat_page',
]

/** Undefined for an address that is no screen of the app. */
export function findScreen(path: string): ScreenDefinition | undefined {
  const definition = built[path] ?? (planned.includes(path) ? { load: comingSoon } : undefined)
  if (!definition) return undefined
  const gate = gated[path]
  return gate ? { ...definition, gate } : definition
}

/** Loaders of the built screens, for prefetching once the home screen is idle. */
export function builtLoaders(): Loader[] {
  return Object.values(built).map((definition) => definition.load)
}
