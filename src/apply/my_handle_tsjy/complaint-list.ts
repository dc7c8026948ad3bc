// The complaints filed under the signed-in user's number: type, filing time and answer state; a
// complaint with an id opens its detail.
import { textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { queryLyJyAll } from '../../api/lyjyFlfw'
import { createRecordList, PAGE_SIZE, type ListedRecord } from '../record-list'

export const COMPLAINT_DETAIL = '/three_level_page/complaints_advice/complaints_advice'

export interface ComplaintRow extends ListedRecord {
  tslx: string
  addtime: string
  hfzt: string
  idEnc: string
}

export function createComplaintList(ctx: ScreenContext, now?: () => Date) {
  const tel = ctx.session.get('userTel') ?? ''
  const list = createRecordList<ComplaintRow>(
    ctx,
    {
      fetch: (channel, window) => queryLyJyAll(channel, { tel, pageSize: PAGE_SIZE, ...window }),
      toRow(wire) {
        const idEnc = textOf(wire.idEnc)
        return { identity: idEnc, tslx: textOf(wire.tslx), addtime: textOf(wire.addtime), hfzt: textOf(wire.hfzt), idEnc }
      },
    },
    now,
  )

  return {
    ...list,
    init: () => list.loadMore(),
    open(row: ComplaintRow) {
      if (row.idEnc !== '') ctx.open(`${COMPLAINT_DETAIL}?id=${encodeURIComponent(row.idEnc)}`, 'plain')
    },
  }
}

export type ComplaintList = ReturnType<typeof createComplaintList>
