// The business records of the signed-in user: "【" kind "】" title, the registration time and the
// handling state; a record of a known kind opens its detail.
import { textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { queryYwRecord } from '../../api/userInfoWs'
import { createRecordList, PAGE_SIZE, type ListedRecord } from '../record-list'

/** Each kind that opens, and its detail screen. */
export const DETAIL_SCREENS: Readonly<Record<string, string>> = {
  调解申请: '/three_level_page/mediation_apply/mediation_apply',
  法援申请: '/three_level_page/laws_help_apply/laws_help_apply',
  公证预约: '/three_level_page/notarization_yy/notarization_yy',
  公证申请: '/three_level_page/notarization_gzsq/notarization_gzsq',
}

export interface BusinessRecordRow extends ListedRecord {
  type: string
  title: string
  djsj: string
  clzt: string
  idEnc: string
  /** The detail screen's address, when the record opens. */
  detail: string | undefined
}

export function createHandleRecordList(ctx: ScreenContext, now?: () => Date) {
  const userId = ctx.session.get('userIdEnc') ?? ''
  const list = createRecordList<BusinessRecordRow>(
    ctx,
    {
      fetch: (channel, window) => queryYwRecord(channel, { userId, pageSize: PAGE_SIZE, ...window }),
      toRow(wire) {
        const type = textOf(wire.type)
        const idEnc = textOf(wire.idEnc)
        const screen = Object.hasOwn(DETAIL_SCREENS, type) ? DETAIL_SCREENS[type] : undefined
        return {
          identity: idEnc === '' ? '' : `${type}:${idEnc}`,
          type,
          title: textOf(wire.title),
          djsj: textOf(wire.djsj),
          clzt: textOf(wire.clzt),
          idEnc,
          detail: screen !== undefined && idEnc !== '' ? `${screen}?id=${encodeURIComponent(idEnc)}` : undefined,
        }
      },
    },
    now,
  )

  return {
    ...list,
    /** The first page comes by itself as the list opens. */
    init: () => list.loadMore(),
    open(row: BusinessRecordRow) {
      if (row.detail !== undefined) ctx.open(row.detail, 'plain')
    },
  }
}

export type HandleRecordList = ReturnType<typeof createHandleRecordList>
