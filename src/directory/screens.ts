import type { ScreenList } from '../frame/screen-definition'

export const directoryScreens: ScreenList = {
  'typical_case_page/institutions_page/deptFyInfo': { load: () => import('./dept-fy-info/DeptFyInfoScreen.vue') },
  'typical_case_page/institutions_search/institutions_search': {
    load: () => import('./institutions-search/InstitutionsSearchScreen.vue'),
  },
  'typical_case_page/deptInfo/deptInfo': { load: () => import('./dept-info/DeptInfoScreen.vue') },
  'typical_case_page/people_search/people_search': { load: () => import('./people-search/PeopleSearchScreen.vue') },
  'typical_case_page/people/people': { load: () => import('./people/PeopleScreen.vue') },
}
