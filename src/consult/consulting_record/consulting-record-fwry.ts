// The staff list: the consultations of the staff member's group, five to a page under the page
// navigator, searchable by keyword; newest request wins. A failed or refused page leaves the list
// empty and the navigator as it was, without a word.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../frame/envelope'
import { createSearchResults } from '../../ui/search-screen/search-results'
import { findAll, type ConsultRowWire } from '../../api/lszxlt'
import { countOf } from '../../account/personal_page/business-summary'
import { staffGroup } from '../consult-types'

export const PAGE_SIZE = 5
const THREAD = '/consulting_bbs/consulting_bbs'

export interface ConsultCard {
  id: string
  title: string
  time: string
  answers: number
}

export function createConsultingRecordFwryPage(ctx: ScreenContext) {
  // The staff type the screen was opened with; every page goes out under its group.
  const group = staffGroup(ctx.param('loginLx'))
  const state = reactive({ keyword: '' })

  const results = createSearchResults<ConsultRowWire, ConsultCard, string | undefined>(ctx, {
    pageSize: PAGE_SIZE,
    navOnSuccess: true,
    silent: true,
    // The keyword is read at each request: a page chosen after editing it goes out under the new one.
    request: (pageNum, zxtype1) => ({
      method: findAll.method,
      path: findAll.path,
      params: findAll.params({ pageSize: PAGE_SIZE, pageNum, zxtype1, zxnr: state.keyword }),
    }),
    toCard: (row) => ({ id: textOf(row.id), title: textOf(row.zxtitle), time: textOf(row.zxsj), answers: countOf(row.hfnum) ?? 0 }),
  })

  return {
    state,
    nav: results.state,
    list: results.list,
    init: () => results.load(1, group),
    search: () => results.load(1, group),
    open(card: ConsultCard) {
      if (card.id !== '') ctx.open(`${THREAD}?id=${encodeURIComponent(card.id)}`, 'plain')
    },
    /** "登出": empties the session; the list stays underneath. */
    signOut() {
      ctx.session.clear()
      if (ctx.session.size() === 0) ctx.open('/personal_page/personal_login', 'standard')
    },
  }
}

export type ConsultingRecordFwryPage = ReturnType<typeof createConsultingRecordFwryPage>
