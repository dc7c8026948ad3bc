// The portals by address: each one's definition, guides and search member load as a chunk of their own.
import type { PortalDefinition } from './portal-definition'
import type { SearchMember } from '../directory/portal-search/members'

export interface PortalModule {
  definition: PortalDefinition
  /** The institution search its last tab hosts. */
  search?: SearchMember
}

export const PORTALS = {
  'fy_page/new_fy_page_test': () => import('./fy/portal'),
  'tj_page/new_tj_page_test': () => import('./tj/portal'),
  'jd_page/new_jd_page_test': () => import('./jd/portal'),
  'gz_page/new_gz_page_test': () => import('./gz/portal'),
  'ls_page/new_ls_page_test': () => import('./ls/portal'),
  'jy_page/new_jy_page_test': () => import('./jy/portal'),
  'jiedu_page/new_jiedu_page_test': () => import('./jiedu/portal'),
  'sj_page/new_sj_page_test': () => import('./sj/portal'),
  'zgks_page/new_zgks_page_test': () => import('./zgks/portal'),
} as const satisfies Record<string, () => Promise<PortalModule>>

export type PortalAddress = keyof typeof PORTALS
