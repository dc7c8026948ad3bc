/*
 * Maps screen paths to loaders, each a dynamic import, so a screen's code is requested only when
 * its load function is called. Several paths lead to the same agency screen module.
 */
import type { ScreenList } from '../frame/screen-definition'

/**
 * Keys carry no leading slash and no parameters, the form resolveAddress gives as path:
 * "typical_case_page/people/people?id=AB" is looked up as "typical_case_page/people/people".
 */
export const directoryScreens: ScreenList = {
  'typical_case_page/institutions_page/deptFyInfo': { load: () => import('./agency-info/AgencyInfoScreen.vue') },
  'typical_case_page/institutions_search/institutions_search': {
    load: () => import('./institutions-search/InstitutionsSearchScreen.vue'),
  },
  'typical_case_page/deptInfo/deptInfo': { load: () => import('./dept-info/DeptInfoScreen.vue') },
  'typical_case_page/people_search/people_search': { load: () => import('./people-search/PeopleSearchScreen.vue') },
  'typical_case_page/people/people': { load: () => import('./people/PeopleScreen.vue') },
  // One agency screen for the four agency kinds; it tells them apart by its address.
  'typical_case_page/lawyer_gz/lawyer_gz': { load: () => import('./agency-info/AgencyInfoScreen.vue') },
  'typical_case_page/lawyer_jd/lawyer_jd': { load: () => import('./agency-info/AgencyInfoScreen.vue') },
  'typical_case_page/lawyer_page/lawyer_page': { load: () => import('./agency-info/AgencyInfoScreen.vue') },
  'typical_case_page/lawyer_rmtj/lawyer_rmtj': { load: () => import('./agency-info/AgencyInfoScreen.vue') },
  'entity_page/entity_page': { load: () => import('./entity-page/EntityPageScreen.vue') },
}
