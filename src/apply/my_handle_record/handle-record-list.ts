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
        const screen = Object.hasOwn(DETAIL_SCREENS, type) ? DETAIL_SCREENS[type] : undefined
        return {
          identity: idEnc === '' ? '' : `${type}:${idEnc}`,
          heading: `【${type}】${title}`,
          type,
          title,
          time: textOf(wire.djsj),
          state: textOf(wire.clzt),
          idEnc,
          detail: screen !== undefined && idEnc !== '' ? `${screen}?id=${encodeURIComponent(idEnc)}` : undefined,
        }
      },
    },
    now,
  )
}
