// The staff list: the consultations of the staff member's group, five to a page under the page
// navigator, searchable by keyword; newest request wins. The navigator is rebuilt from `ret` 0
// pages only; a failed or refused page leaves the list empty and the navigator as it was, without
// a word.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { countOf, rowsOf, textOf } from '../../shared/envelope'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { findAll, type ConsultRowWire } from '../../api/lszxlt'
import { staffGroup } from '../../shared/consult-types'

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

  const list = createPagedList<ConsultCard, string | undefined>(ctx, {
    pageSize: PAGE_SIZE,
    async fetchPage(channel, pageNum, zxtype1) {
      let reply
      try {
        // The keyword is read at each request: a page chosen after editing it goes out under the new one.
        reply = await findAll(channel, { pageSize: PAGE_SIZE, pageNum, zxtype1, zxnr: state.keyword })
      } catch {
        return undefined
      }
      if (!reply.ok) return { rows: [], total: 0, drawNav: false, nothingFound: false }
      const rows = rowsOf<Partial<ConsultRowWire>>(reply.content).map((row) => ({
        id: textOf(row.id),
        title: textOf(row.zxtitle),
        time: textOf(row.zxsj),
        answers: countOf(row.hfnum) ?? 0,
      }))
      return { rows, total: reply.total }
    },
  })

  return {
    state,
    list: list.state,
    init: () => list.load(1, group),
    search: () => list.load(1, group),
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
