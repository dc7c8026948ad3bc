// The signed-out personal centre: zero counts, the way to the login screen and the update check.
import type { ScreenContext } from '../../frame/screen-context'
import { COUNT_GROUPS } from './business-summary'
import { createUpdateCheck } from '../../frame/update-check'
import { checkEdition } from '../../api/appEdition'

export function createPersonalLoginPage(ctx: ScreenContext) {
  const update = createUpdateCheck(ctx, (server) => checkEdition(server, undefined))
  return {
    groups: COUNT_GROUPS,
    init: () => {},
    login: () => ctx.open('/login_page/login_page', 'plain'),
    /** The record entries and the business rows lead back here: the screen stays as it is. */
    stay: () => {},
    checkUpdate: () => update.run(),
  }
}

export type PersonalLoginPage = ReturnType<typeof createPersonalLoginPage>
