import type { ScreenList } from '../frame/screen-definition'

export const portalScreens: ScreenList = {
  'fy_page/new_fy_page_test': { load: () => import('./fy/LegalAidPortalScreen.vue') },
}
