/*
 * Maps the addresses of the consultation screens to the views that draw them. Each view is
 * imported inside a function, so its module is loaded only when `load` is called.
 */
import type { ScreenList } from '../frame/screen-definition'

const thread = () => import('./consulting_bbs/ConsultingBbsScreen.vue')
const replies = () => import('./comments_details/CommentsDetailsScreen.vue')
const myConsultations = () => import('./my_consulting_record/MyConsultingRecordScreen.vue')

/**
 * Several addresses share a view: the staff list opens threads under `consulting_bbs`, the user's
 * own list under `comments_details`, and both must stay listed.
 */
export const consultScreens: ScreenList = {
  'typical_case_page/release_consulting/release_consulting': {
    // The one entry here with a gate, tested on `userTel`.
    load: () => import('./release_consulting/ReleaseConsultingScreen.vue'),
    gate: { test: 'userTel' },
  },
  'consulting_record/consulting_record_fwry': { load: () => import('./consulting_record/ConsultingRecordFwryScreen.vue') },
  'comments_details/consulting_bbs': { load: thread },
  'consulting_bbs/consulting_bbs': { load: thread },
  'comments_details/comments_details': { load: replies },
  'comments_details_zan/comments_details': { load: replies },
  'my_consulting_record/my_consulting_record': { load: myConsultations },
  'my_consulting_record/consulting_record_main': { load: myConsultations },
  'typical_case_page/17590hotline/17590hotline': { load: () => import('./hotline/HotlineScreen.vue') },
  'zxChat_page/zxChat_page': { load: () => import('./chat/ChatScreen.vue') },
}
