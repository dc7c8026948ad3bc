// The user's own consultations: pull-up pages of 5 up to the first consultation first shown (the
// anchor), ended by the total; pull-down puts the newer ones on top, each in turn, so the last
// returned ends up first. No row is ever listed twice.
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf, type Reply } from '../../shared/envelope'
import { createPullUpList } from '../../ui/pull-up-list/pull-up-list'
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

/** A consultation without its type or id does not open. */
export const opens = (row: AdviceRow) => row.type !== '' && row.id !== ''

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

  return createPullUpList<AdviceRow>(ctx, {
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
    async fetchNewer(prepend) {
      const reply = await queryAdviceNewer(ctx.server, { pageSize: REFRESH_SIZE, downId: newestId, userId })
      if (!reply.ok) return
      const rows = toRows(reply)
      if (rows[0] && rows[0].id !== '') newestId = rows[0].id
      prepend(unseen(rows))
      ctx.dialogs.toast(`数据已更新${rows.length}条`)
    },
    open(row) {
      if (!opens(row)) return
      ctx.open(`${THREAD}?id=${encodeURIComponent(row.id)}`, 'plain')
    },
  })
}

export type ConsultingRecordMain = ReturnType<typeof createConsultingRecordMain>
