// The registration screen's module: the number lookup on leaving the field decides "注册".
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { createPhoneProof } from './phone-proof'
import { createWriteGuard } from '../../frame/write-guard'
import { queryRepeatTel, register as registerUser } from '../../api/userInfoWs'

export const NUMBER_CHECK_FAILED = '手机号校验失败,请稍后重试'

export function createRegisterPage(ctx: ScreenContext) {
  const proof = createPhoneProof(ctx)
  const state = reactive({ canSubmit: false })
  const lookups = ctx.latest()

  /** Only a plain `valid: true` frees "注册"; an answer that says nothing sure claims nothing. */
  async function lookUpNumber(telphone: string) {
    let answer: Record<string, unknown> | undefined
    try {
      // Answered outside the envelope: a bare { valid }.
      answer = await queryRepeatTel(lookups, { telphone })
    } catch {
      answer = undefined
    }
    const refused = answer !== undefined && 'ret' in answer && answer.ret !== 0 && answer.ret !== '0'
    state.canSubmit = !refused && answer?.valid === true
    if (state.canSubmit) return
    ctx.dialogs.toast(!refused && answer?.valid === false ? '该手机号已注册' : NUMBER_CHECK_FAILED)
  }

  function leavePhone() {
    if (proof.checkPhone()) void lookUpNumber(proof.fields.phone)
  }

  const guard = createWriteGuard()

  async function send() {
    if (!state.canSubmit) return
    const extra = proof.proofBeforeSending()
    if (!extra) return
    const { phone, password, name } = proof.fields
    try {
      const reply = await registerUser(ctx.writes, { telphone: phone, password, name, proof: extra })
      if (reply.ok) ctx.open('/login_page/login_page', 'plain')
    } catch {
      // Refused or unanswered: the form stays as typed and may be sent again.
    }
  }

  /** 注册: a second tap while the registration is in flight sends nothing. */
  const register = async (): Promise<void> => void (await guard.run(send))

  return { ...proof, state, guard, init: () => {}, leavePhone, register }
}

export type RegisterPage = ReturnType<typeof createRegisterPage>
