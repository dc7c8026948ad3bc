import type { ScreenList } from '../frame/screen-definition'

export const applyScreens: ScreenList = {
  'fy_page/new_fy_page_sqbd': { load: () => import('./fy_page/LegalAidApplyScreen.vue'), gate: { test: 'userId' } },
  'tj_page/new_tj_page_sqbd': { load: () => import('./tj_page/MediationApplyScreen.vue'), gate: { test: 'userId' } },
  'ls_page/new_ls_page_ajfb': { load: () => import('./ls_page/CasePublishScreen.vue'), gate: { test: 'userId' } },
}
