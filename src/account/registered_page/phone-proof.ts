// What registration and password reset share: the field rules, the SMS-code request with its
// countdown, the expected code, and the checks before sending.
import { addSendMsg } from '../../api/gpmSendMsg'
import { reactive } from 'vue'
import { textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import type { FormParams } from '../../shared/form-encoding'
import { createWriteGuard } from '../../frame/write-guard'

export const MOBILE_RULE = /^1[34578]\d{9}$/
export const PASSWORD_RULE = /^[a-z0-9_-]{5,18}$/
export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_STEPS = 60

export type ProofField = 'phone' | 'code' | 'name' | 'password' | 'password2'

export function createPhoneProof(ctx: ScreenContext, onCodeReceived: () => void = () => {}) {
  const fields = reactive({ phone: '', code: '', name: '', password: '', password2: '' })
  /** Fields framed in red. */
  const marks = reactive<Record<ProofField, boolean>>({ phone: false, code: false, name: false, password: false, password2: false })
  const codeButton = reactive({ label: CODE_LABEL, disabled: false })
  let expected: { code: string; phone: string } | undefined
  let timer: ReturnType<typeof setInterval> | undefined

  const stopCountdown = () => {
    clearInterval(timer)
    timer = undefined
  }
  ctx.signal.addEventListener('abort', stopCountdown, { once: true })

  function startCountdown() {
    stopCountdown()
    let left = COUNTDOWN_STEPS
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        codeButton.label = `(${left})`
        return
      }
      stopCountdown()
      codeButton.label = CODE_LABEL
      codeButton.disabled = false
    }, 1000)
  }

  /** Marks and tells; true when the number passes. */
  function checkPhone(): boolean {
    const passes = MOBILE_RULE.test(fields.phone)
    marks.phone = !passes
    if (!passes) ctx.dialogs.toast('请输入正确的手机号')
    return passes
  }

  function checkPassword(field: 'password' | 'password2') {
    marks[field] = !PASSWORD_RULE.test(fields[field])
    if (marks[field]) ctx.dialogs.toast('密码格式不正确')
  }

  function checkCode() {
    marks.code = fields.code === ''
    if (marks.code) ctx.dialogs.toast('验证码不能为空')
  }

  function checkName() {
    marks.name = fields.name === ''
    if (marks.name) ctx.dialogs.toast('姓名不能为空')
  }

  // The code request sends the number: it waits for the privacy policy like every other write.
  const codeGuard = createWriteGuard()

  async function sendCodeRequest() {
    if (codeButton.disabled) return
    if (!checkPhone()) return
    codeButton.disabled = true
    const phone = fields.phone
    startCountdown()
    try {
      const reply = await addSendMsg(ctx.writes, { mp: phone })
      if (reply.ok) {
        expected = { code: textOf(reply.content), phone }
        onCodeReceived()
      } else {
        ctx.dialogs.toast('获取验证码失败,请稍后重试 ' + (reply.ret ?? ''))
      }
    } catch {
      // Unanswered: nothing to tell; the countdown lets the user ask again.
    }
  }

  const requestCode = async (): Promise<void> => void (await codeGuard.run(sendCodeRequest))

  /**
   * The checks before sending. Undefined: stop. Otherwise the parameters that prove the number:
   * none when the code is compared here, the typed `yzm` when the server compares it.
   */
  function proofBeforeSending(): FormParams | undefined {
    if (fields.password !== fields.password2) {
      marks.password = marks.password2 = true
      ctx.dialogs.toast('两次密码不一致')
      return undefined
    }
    if (fields.password === '') {
      marks.password = marks.password2 = true
      ctx.dialogs.toast('密码不能为空')
      return undefined
    }
    marks.password = marks.password2 = false
    if (fields.code === '') {
      ctx.dialogs.toast('验证码不能为空')
      return undefined
    }
    if (ctx.config.serverChecksCodes) return [['yzm', fields.code]]
    if (!expected || expected.code === '' || expected.code !== fields.code || expected.phone !== fields.phone) {
      ctx.dialogs.toast('验证码不正确')
      return undefined
    }
    return []
  }

  return { fields, marks, codeButton, checkPhone, checkPassword, checkCode, checkName, requestCode, proofBeforeSending }
}

export type PhoneProof = ReturnType<typeof createPhoneProof>
