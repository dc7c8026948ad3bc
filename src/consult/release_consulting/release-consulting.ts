// The message consultation form: a type from the two-level picker, a title and a text, sent for
// the signed-in user. The form stays filled after a send; each send after an answer is a new one.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { createWriteGuard } from '../../frame/write-guard'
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
  const guard = createWriteGuard()

  const alert = (message: string) => void ctx.dialogs.alert(message)

  async function send() {
    const session = ctx.session
    if (session.get('userId') === undefined) return alert('用户未登陆')
    if (type.state.value === '') return alert('请选择咨询类型')
    if (form.zxtitle === '') return alert('请输入咨询标题')
    if (form.zxnr === '') return alert('请输入咨询内容')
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
      return
    }
    alert(reply.ok ? '提交成功' : '提交失败,请稍后重试 Error :' + (reply.ret ?? ''))
  }

  return {
    type: type.state,
    form,
    guard,
    entries: TYPE_ENTRIES,
    chooseType: (chosen: readonly WheelEntry[]) => void type.choose(chosen),
    /** "提交": a tap while a send is in flight is ignored. */
    submit: () => guard.run(send),
  }
}

export type ReleaseConsultingPage = ReturnType<typeof createReleaseConsultingPage>
