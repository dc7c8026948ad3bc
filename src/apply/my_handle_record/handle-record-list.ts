// The business records of the signed-in user: "【" kind "】" title, the registration time and the
// handling state; a record of a known kind opens its detail.
import { textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { queryYwRecord } from '../../api/userInfoWs'
import { createRecordList, PAGE_SIZE, type ListedRecord } from '../record-list'
import { businessDetailAddress } from '../../ui/records/record-screens'

export interface BusinessRecordRow extends ListedRecord {
  type: string
  title: string
}

export function createHandleRecordList(ctx: ScreenContext, now?: () => Date) {
  const userId = ctx.session.get('userIdEnc') ?? ''
  return createRecordList<BusinessRecordRow>(
    ctx,
    {
      fetch: (channel, window) => queryYwRecord(channel, { userId, pageSize: PAGE_SIZE, ...window }),
      toRow(wire) {
        const type = textOf(wire.type)
        const title = textOf(wire.title)
        const idEnc = textOf(wire.idEnc)
        return {
          identity: idEnc === '' ? '' : `${type}:${idEnc}`,
          heading: `【${type}】${title}`,
          type,
          title,
          time: textOf(wire.djsj),
          state: textOf(wire.clzt),
          idEnc,
          detail: businessDetailAddress(type, idEnc),
        }
      },
    },
    now,
  )
}
