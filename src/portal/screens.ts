import type { ScreenList } from '../frame/screen-definition'
import type { PortalAddress } from './portals'

/**
 * The type rejects an address `PORTALS` lacks, but not an omission: a portal left out here gets no
 * entry in `portalScreens`.
 */
const PORTAL_ADDRESSES: readonly PortalAddress[] = [
  'fy_page/new_fy_page_test',
  'tj_page/new_tj_page_test',
  'jd_page/new_jd_page_test',
  'gz_page/new_gz_page_test',
  'ls_page/new_ls_page_test',
  'jy_page/new_jy_page_test',
  'jiedu_page/new_jiedu_page_test',
  'sj_page/new_sj_page_test',
  'zgks_page/new_zgks_page_test',
]

const education = () => import('./education/EducationScreen.vue')

// Every portal is the one portal view with its own definition chunk.
export const portalScreens: ScreenList = Object.fromEntries(
  PORTAL_ADDRESSES.map((address) => [address, { load: async () => ({ default: await (await import('./portal-route')).portalScreen(address) }) }]),
)

// The two education portals have a view of their own.
export const educationScreens: ScreenList = {
  '75pf_page/new_75pf_page': { load: education },
  'fz_page/new_fz_page_xfyf': { load: education },
}
