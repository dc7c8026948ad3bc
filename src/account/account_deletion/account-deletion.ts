// 注销账号: the password again, a confirmation, then the account and its personal records are
// deleted on the server and the phone forgets the user.
import { reactive } from 'vue'
import { deleteAccountAt } from '../../api/userInfoWs'
import { createWriteGuard } from '../../frame/write-guard'
import type { ScreenContext } from '../../frame/screen-context'
import { CALL_FAILED } from '../../ui/texts'

export const DELETION_CONFIRM = '注销后，您的账号、登录信息和个人中心的记录将从服务平台删除，且无法恢复。确定注销账号吗？'

/** The server's answers to a wrong password and to too many tries. */
const WRONG_PASSWORD = 401
const TOO_MANY = 429

export function failureText(ret: number | null): string {
  if (ret === WRONG_PASSWORD) return '密码错误'
  if (ret === TOO_MANY) return '尝试次数过多,请稍后再试'
  return '注销失败,请稍后重试'
}

export function createAccountDeletionPage(ctx: ScreenContext) {
  const state = reactive({ password: '' })
  const guard = createWriteGuard()
  const send = deleteAccountAt(ctx.config.accountDeletionPath)

  async function deleteAccount() {
    const tele = ctx.session.get('userTel')
    if (tele === undefined) return
    if (state.password === '') return ctx.dialogs.toast('密码不能为空!')
    const confirmed = await ctx.dialogs.confirm({ title: '注销账号', message: DELETION_CONFIRM, confirmText: '注销', cancelText: '取消' })
    if (!confirmed) return
    let reply
    try {
      reply = await send(ctx.writes, { tele, pass: state.password })
    } catch {
      return ctx.dialogs.toast(CALL_FAILED)
    }
    if (!reply.ok) return ctx.dialogs.toast(failureText(reply.ret))
    ctx.session.clear()
    ctx.dialogs.toast('账号已注销')
    ctx.back()
  }

  return { state, guard, deleteAccount: () => guard.run(deleteAccount) }
}
