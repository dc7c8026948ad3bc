import type { ScreenContext } from './screen-context'
import { HOTLINE } from './dial-prompt'

export const MAP_SCREEN = '/map_page/map_page'
export const HOME_SCREEN = '/index'

export function runHotlineDial(ctx: ScreenContext): Promise<void> {
  return ctx.promptDial(HOTLINE)
}

/** Only a public sign-in (userTel) opens the signed-in personal centre. */
export function openPersonalCentre(ctx: ScreenContext): void {
  ctx.open(ctx.session.get('userTel') !== undefined ? '/personal_page/personal_page' : '/personal_page/personal_login')
}
