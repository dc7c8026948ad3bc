// The privacy policy screen: read it, then accept or decline; either answer is kept on the phone.
import { reactive } from 'vue'
import { answerPrivacy, privacyAccepted } from '../../frame/privacy-consent'
import type { ScreenContext } from '../../frame/screen-context'

export function createPrivacyPage(ctx: ScreenContext) {
  const state = reactive({ accepted: privacyAccepted() })

  function answer(accept: boolean) {
    answerPrivacy(accept)
    state.accepted = accept
    ctx.dialogs.toast(accept ? '已同意隐私政策' : '已撤回同意，本应用不再发送个人信息')
    if (accept) ctx.back()
  }

  return { state, accept: () => answer(true), decline: () => answer(false) }
}
