// The password-reset screen's module: "确认" opens with the first code received and stays open.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { createPhoneProof } from './phone-proof'
import { createWriteGuard } from '../../frame/write-guard'
import { update } from '../../api/userInfoWs'

export function createForgetPassPage(ctx: ScreenContext) {
  const state = reactive({ canSubmit: false })
  const proof = createPhoneProof(ctx, () => (state.canSubmit = true))

  const guard = createWriteGuard()

  async function send() {
    if (!state.canSubmit) return
    const extra = proof.proofBeforeSending()
    if (!extra) return
    const { phone, password } = proof.fields
    try {
      const reply = await update(ctx.writes, { telphone: phone, password, proof: extra })
      if (reply.ok) ctx.open('/login_page/login_page', 'plain')
    } catch {
      // Refused or unanswered: the form stays as typed and may be sent again.
    }
  }

  /** 确认: a second tap while the reset is in flight sends nothing. */
  const confirm = async (): Promise<void> => void (await guard.run(send))

  return { ...proof, state, guard, init: () => {}, leavePhone: () => void proof.checkPhone(), confirm }
}

export type ForgetPassPage = ReturnType<typeof createForgetPassPage>
