// The user's own consultations: pull-up pages of 5 up to the first consultation first shown (the
// anchor), ended by the total; pull-down puts the newer ones on top, each in turn, so the last
// returned ends up first. No row is ever listed twice.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf, type Reply } from '../../shared/envelope'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { queryAdviceMore, queryAdviceNewer, type AdviceRowWire } from '../../api/lszxlt'

export const PAGE_SIZE = 5
export const REFRESH_SIZE = 10
const THREAD = '/comments_details/consulting_bbs'

export interface AdviceRow {
  key: number
  id: string
  type: string
  title: string
  time: string
  state: string
}

export function createConsultingRecordMain(ctx: ScreenContext) {
  const userId = ctx.session.get('userIdEnc')
  let anchorId: string | undefined
  let newestId: string | undefined
  let nextKey = 1
  const shown = new Set<string>()

  const toRows = (reply: Reply<AdviceRowWire[]>): AdviceRow[] =>
    rowsOf<Partial<AdviceRowWire>>(reply.content).map((row) => ({
      key: nextKey++,
      id: textOf(row.id),
      type: textOf(row.type),
      title: textOf(row.zxTitle),
      time: textOf(row.lysj),
      state: textOf(row.hfzt),
    }))

  /** Rows not listed yet; each is then counted as listed. */
  const unseen = (rows: readonly AdviceRow[]) =>
    rows.filter((row) => {
      if (row.id === '') return true
      if (shown.has(row.id)) return false
      shown.add(row.id)
      return true
    })

  const list = createPagedList<AdviceRow>(ctx, {
    endByTotal: { pageSize: PAGE_SIZE },
    async fetchPage(channel, pageNum) {
      let reply
      try {
        reply = await queryAdviceMore(channel, { pageNum, pageSize: PAGE_SIZE, id: anchorId, userId })
      } catch {
        return undefined
      }
      if (!reply.ok) return undefined
      const rows = toRows(reply)
      if (pageNum === 1 && anchorId === undefined && rows[0] && rows[0].id !== '') {
        anchorId = rows[0].id
        newestId ??= rows[0].id
      }
      return { rows: unseen(rows), total: reply.total }
    },
  })

  /** The pull-down in progress. */
  const pull = reactive({ refreshing: false })

  async function refresh() {
    pull.refreshing = true
    let reply
    try {
      reply = await queryAdviceNewer(ctx.server, { pageSize: REFRESH_SIZE, downId: newestId, userId })
    } catch {
      return
    } finally {
      pull.refreshing = false
    }
    if (!reply.ok) return
    const rows = toRows(reply)
    if (rows[0] && rows[0].id !== '') newestId = rows[0].id
    list.prependEach(unseen(rows))
    ctx.dialogs.toast(`数据已更新${rows.length}条`)
  }

  return {
    state: list.state,
    pull,
    /** The first page loads by itself as the screen opens. */
    init: () => list.loadMore(),
    loadMore: () => list.loadMore(),
    refresh,
    open(row: AdviceRow) {
      if (row.type === '' || row.id === '') return
      ctx.open(`${THREAD}?id=${encodeURIComponent(row.id)}`, 'plain')
    },
  }
}

export type ConsultingRecordMain = ReturnType<typeof createConsultingRecordMain>
