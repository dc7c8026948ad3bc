// The login screen's module: the sign-in mode, the two sign-in calls, the session writes and the
// screen that follows.
import { reactive } from 'vue'
import type { Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { appLogin } from '../../api/userInfoWs'
import { createWriteGuard } from '../../frame/write-guard'
import { CALL_FAILED } from '../../ui/texts'
import { login as staffLogin } from '../../api/portOfficeHolderEmp'

/** The staff domains of the drop-down, in its order, with their login types. */
export const STAFF_DOMAINS = [
  { label: '法律援助', loginLx: '4' },
  { label: '人民调解', loginLx: '3' },
  { label: '公证服务', loginLx: '5' },
  { label: '司法鉴定', loginLx: '2' },
  { label: '律师服务', loginLx: '6' },
] as const

export const STAFF_PLACEHOLDER = '服务人员'
export const CHOOSE_DOMAIN = '请选择服务领域'

const PERSONAL_CENTRE = '/personal_page/personal_page'
const STAFF_RECORDS = '/consulting_record/consulting_record_fwry'


/** A success that carries no user record cannot sign anyone in: it counts as a broken answer. */
class NoUserRecord extends Error {}

function userOf<T>(reply: Reply<T>): Partial<T> {
  const content: unknown = reply.content
  if (typeof content !== 'object' || content === null || Array.isArray(content)) throw new NoUserRecord()
  return content as Partial<T>
}

export function createLoginPage(ctx: ScreenContext) {
  const state = reactive({
    mode: 'public' as 'public' | 'staff',
    /** The chosen domain's login type; "" while the placeholder shows. */
    loginLx: '',
    userName: '',
    password: '',
    showPassword: false,
  })
  let returnAddress: string | undefined

  function init() {
    const deciphered = ctx.decipher(ctx.param('url'))
    // Only a screen of the app may follow the sign-in; anything else falls back to the default.
    returnAddress = deciphered !== undefined && ctx.canOpen(deciphered) ? deciphered : undefined
  }

  function openNext(defaultAddress: string) {
    ctx.open(returnAddress ?? defaultAddress, 'plain')
  }

  async function signInPublic() {
    const reply = await appLogin(ctx.writes, { tele: state.userName, pass: state.password })
    if (!reply.ok) return ctx.dialogs.toast('登录失败 :' + (reply.ret ?? ''))
    const user = userOf(reply)
    ctx.session.write({
      userId: user.id,
      userIdEnc: user.idEnc,
      userName: user.name,
      userTel: user.telphone,
      userEmail: user.email,
      userZjNo: user.zjNo,
      userSzcity: user.szcity,
    })
    openNext(PERSONAL_CENTRE)
  }

  async function signInStaff(loginLx: string) {
    const reply = await staffLogin(ctx.writes, { userName: state.userName, password: state.password, loginLx })
    if (!reply.ok) return ctx.dialogs.toast('登录失败 :' + (reply.ret ?? ''))
    const staff = userOf(reply)
    ctx.session.write({ loginLx: staff.loginLx, userName: staff.name, userId: staff.id })
    openNext(`${STAFF_RECORDS}?loginLx=${encodeURIComponent(loginLx)}`)
  }

  // A second tap on 登录 while a sign-in is in flight sends nothing.
  const guard = createWriteGuard()

  async function signIn() {
    if (state.userName === '') return ctx.dialogs.toast('用户名不能为空!')
    if (state.password === '') return ctx.dialogs.toast('密码不能为空!')
    if (state.mode === 'staff' && state.loginLx === '') return ctx.dialogs.toast(CHOOSE_DOMAIN)
    try {
      if (state.mode === 'public') await signInPublic()
      else await signInStaff(state.loginLx)
    } catch {
      await ctx.dialogs.alert(CALL_FAILED)
    }
  }

  const login = async (): Promise<void> => void (await guard.run(signIn))

  return {
    state,
    guard,
    domains: STAFF_DOMAINS,
    init,
    login,
    choosePublic: () => void (state.mode = 'public'),
    chooseStaff: () => void (state.mode = 'staff'),
    chooseDomain(loginLx: string) {
      state.mode = 'staff'
      state.loginLx = STAFF_DOMAINS.some((domain) => domain.loginLx === loginLx) ? loginLx : ''
    },
    openRegister: () => ctx.open('/registered_page/registered_page', 'plain'),
    openForgetPass: () => ctx.open('/registered_page/forget_pass', 'plain'),
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
