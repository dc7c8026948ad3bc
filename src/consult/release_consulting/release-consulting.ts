// The message consultation form: a type from the two-level picker, a title and a text, sent for
// the signed-in user. A filed consultation leaves its result and an empty form; sending the same
// content again first asks.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { createSubmitLock } from '../../ui/form-kit/submit-lock'
import { createFiledResult } from '../../ui/form-kit/filed-result'
import { createWheelChoice } from '../../ui/wheel-picker/wheel-choice'
import type { WheelEntry } from '../../ui/wheel-picker/wheel-entry'
import { addLszxlt } from '../../api/lszxlt'
import { CONSULT_TYPES } from '../../shared/consult-types'

export const TYPE_ENTRIES: WheelEntry[] = CONSULT_TYPES.map((group) => ({
  value: group.code,
  text: group.text,
  children: group.subtypes.map((subtype) => ({ value: subtype.code, text: subtype.text })),
}))

export function createReleaseConsultingPage(ctx: ScreenContext) {
  const type = createWheelChoice('请选择')
  const form = reactive({ zxtitle: '', zxnr: '' })
  const lock = createSubmitLock(ctx.dialogs, () => JSON.stringify([type.state.firstValue, type.state.value, form.zxtitle, form.zxnr]))
  const result = createFiledResult()

  const alert = (message: string) => void ctx.dialogs.alert(message)

  /** The checks of "提交", each stopping at the first that fails. */
  function ready(): boolean {
    const missing =
      ctx.session.get('userId') === undefined
        ? '用户未登陆'
        : type.state.value === ''
          ? '请选择咨询类型'
          : form.zxtitle === ''
            ? '请输入咨询标题'
            : form.zxnr === ''
              ? '请输入咨询内容'
              : undefined
    if (missing !== undefined) alert(missing)
    return missing === undefined
  }

  async function send(): Promise<boolean> {
    const session = ctx.session
    let reply
    try {
      reply = await addLszxlt(ctx.writes, {
        zxrid: session.get('userId'),
        userName: session.get('userName'),
        userZjNo: session.get('userZjNo'),
        userSzCity: session.get('userSzcity'),
        userTel: session.get('userTel'),
        zxtype1: type.state.firstValue,
        zxtype2: type.state.value,
        zxtitle: form.zxtitle,
        zxnr: form.zxnr,
      })
    } catch {
      // A lost connection says nothing; the form keeps its values.
      return false
    }
    if (reply.ok) {
      result.show([
        { label: '咨询类型', value: type.state.text },
        { label: '咨询标题', value: form.zxtitle },
      ])
      type.reset()
      Object.assign(form, { zxtitle: '', zxnr: '' })
    }
    alert(reply.ok ? '提交成功' : '提交失败,请稍后重试 Error :' + (reply.ret ?? ''))
    return reply.ok
  }

  return {
    type: type.state,
    form,
    lock,
    result,
    hint: '答复可在「我的咨询」中查看',
    follows: [{ text: '查看我的咨询', open: () => void ctx.open('/my_consulting_record/my_consulting_record', 'plain') }],
    entries: TYPE_ENTRIES,
    chooseType: (chosen: readonly WheelEntry[]) => void type.choose(chosen),
    /** "提交": a tap while a send is in flight is ignored. */
    submit: () => lock.run(ready, send),
  }
}

export type ReleaseConsultingPage = ReturnType<typeof createReleaseConsultingPage>
