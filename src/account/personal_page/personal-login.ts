// The signed-out personal centre: no counts, the way to the login screen and the update check. The
// record entries and the business rows lead to the login screen, saying why, and on to their list.
import type { ScreenContext } from '../../frame/screen-context'
import { allFields, COUNT_GROUPS, ROW_LISTS, type EntryLabel } from './business-summary'
import { createUpdateCheck } from '../../frame/update-check'
import { checkEdition } from '../../api/appEdition'

const RECORD_SCREENS: Readonly<Record<Exclude<EntryLabel, '检查更新'>, string>> = {
  咨询记录: 'my_consulting_record/my_consulting_record',
  办理记录: 'my_handle_record/my_handle_record',
  投诉建议: 'my_handle_tsjy/my_handle_main',
}

export const signInWhy = (what: string) => `登录后可查看${what}`

export function createPersonalLoginPage(ctx: ScreenContext) {
  const update = createUpdateCheck(ctx, (server) => checkEdition(server, undefined))
  function signInFor(label: keyof typeof RECORD_SCREENS) {
    ctx.dialogs.toast(signInWhy(label))
    ctx.gate(`/${RECORD_SCREENS[label]}`, 'userTel', 'plain')
  }
  const checkUpdate = () => update.run()
  return {
    groups: COUNT_GROUPS,
    rowFields: allFields(COUNT_GROUPS),
    init: () => {},
    login: () => ctx.open('/login_page/login_page', 'plain'),
    entry(label: EntryLabel) {
      if (label === '检查更新') void checkUpdate()
      else signInFor(label)
    },
    /** A count row leads through the sign-in to its list, or to the counts themselves. */
    checkUpdate,
    row(field: string) {
      const list = ROW_LISTS[field]
      if (list === 'records') signInFor('办理记录')
      else if (list === 'consultations') signInFor('咨询记录')
      else {
        ctx.dialogs.toast(signInWhy('业务办理情况'))
        void ctx.open('/login_page/login_page', 'plain')
      }
    },
  }
}

export type PersonalLoginPage = ReturnType<typeof createPersonalLoginPage>
