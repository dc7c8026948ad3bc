// The complaints filed under the signed-in user's number: type, filing time and answer state; a
// complaint with an id opens its detail.
import { textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { queryLyJyAll } from '../../api/lyjyFlfw'
import { createRecordList, PAGE_SIZE, type ListedRecord } from '../record-list'
import { complaintDetailAddress } from '../../ui/records/record-screens'

export function createComplaintList(ctx: ScreenContext, now?: () => Date) {
  const tel = ctx.session.get('userTel') ?? ''
  return createRecordList<ListedRecord>(
    ctx,
    {
      fetch: (channel, window) => queryLyJyAll(channel, { tel, pageSize: PAGE_SIZE, ...window }),
      toRow(wire) {
        const idEnc = textOf(wire.idEnc)
        return {
          identity: idEnc,
          heading: textOf(wire.tslx),
          time: textOf(wire.addtime),
          state: textOf(wire.hfzt),
          idEnc,
          detail: idEnc === '' ? undefined : complaintDetailAddress(idEnc),
        }
      },
    },
    now,
  )
}
