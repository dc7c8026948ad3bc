/*
 * Maps each screen path of the application and record pages to a component and the gate that
 * guards it. The component is imported inside `load`, so its code is fetched when the screen is
 * first loaded and not with this table. The application forms are gated on `userId`; the record
 * lists and their details share one gate on `userTel`.
 */
import type { ScreenGate, ScreenList } from '../frame/screen-definition'

// The records are the signed-in public user's: a deep link without one lists nothing.
const publicUser: ScreenGate = { test: 'userTel' }

/**
 * The keys are the paths that the record lists open, less the leading slash:
 * '/three_level_page/complaints_advice/complaints_advice' there is
 * 'three_level_page/complaints_advice/complaints_advice' here. Renaming one side alone breaks the
 * link.
 */
export const applyScreens: ScreenList = {
  'fy_page/new_fy_page_sqbd': { load: () => import('./fy_page/LegalAidApplyScreen.vue'), gate: { test: 'userId' } },
  'tj_page/new_tj_page_sqbd': { load: () => import('./tj_page/MediationApplyScreen.vue'), gate: { test: 'userId' } },
  'ls_page/new_ls_page_ajfb': { load: () => import('./ls_page/CasePublishScreen.vue'), gate: { test: 'userId' } },
  'my_handle_record/my_handle_record': { load: () => import('./my_handle_record/MyHandleRecordScreen.vue'), gate: publicUser },
  'my_handle_record/handle_record_main': { load: () => import('./my_handle_record/HandleRecordMainScreen.vue'), gate: publicUser },
  'my_handle_tsjy/my_handle_main': { load: () => import('./my_handle_tsjy/MyHandleMainScreen.vue'), gate: publicUser },
  'my_handle_tsjy/my_handle_tsjy': { load: () => import('./my_handle_tsjy/MyHandleTsjyScreen.vue'), gate: publicUser },
  'three_level_page/laws_help_apply/laws_help_apply': { load: () => import('./three_level_page/LegalAidDetailScreen.vue'), gate: publicUser },
  'three_level_page/mediation_apply/mediation_apply': { load: () => import('./three_level_page/MediationDetailScreen.vue'), gate: publicUser },
  'three_level_page/notarization_yy/notarization_yy': { load: () => import('./three_level_page/NotaryAppointmentScreen.vue'), gate: publicUser },
  'three_level_page/notarization_gzsq/notarization_gzsq': { load: () => import('./three_level_page/NotaryApplicationScreen.vue'), gate: publicUser },
  'three_level_page/complaints_advice/complaints_advice': { load: () => import('./three_level_page/ComplaintDetailScreen.vue'), gate: publicUser },
}
