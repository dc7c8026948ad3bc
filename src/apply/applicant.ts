// Who files an application: the signed-in member of the public. A staff sign-in leaves its own
// `userId` beside a public user's other keys, and staff and public numbers may coincide, so the id
// counts only when the public sign-in's enciphered id names it.
import type { ScreenContext } from '../frame/screen-context'

export const PUBLIC_ACCOUNT_NEEDED = '请使用社会公众账号登录'

/** The applicant's id, or undefined after sending the user to the login screen. */
export function applicantId(ctx: ScreenContext): string | undefined {
  const userId = ctx.session.get('userId')
  if (userId === undefined) {
    ctx.gate('/' + ctx.path, 'userId')
    return undefined
  }
  if (ctx.decipher(ctx.session.get('userIdEnc')) !== userId) {
    ctx.dialogs.toast(PUBLIC_ACCOUNT_NEEDED)
    ctx.open(`/login_page/login_page?url=${ctx.encipher('../' + ctx.path)}`)
    return undefined
  }
  return userId
}

/** Name, telephone and e-mail of the signed-in public account, to start a form with; "" where unknown. */
export function accountContact(ctx: ScreenContext): { name: string; tel: string; email: string } {
  const { session } = ctx
  const userId = session.get('userId')
  const isPublic = userId !== undefined && ctx.decipher(session.get('userIdEnc')) === userId
  const read = (key: 'userName' | 'userTel' | 'userEmail') => (isPublic ? (session.get(key) ?? '') : '')
  return { name: read('userName'), tel: read('userTel'), email: read('userEmail') }
}

/**
 * What "提交" checks before a form is sent: its fields (after `tidy`), then who applies; the id found
 * is kept for the request.
 */
export function createApplicantCheck(ctx: ScreenContext, errors: { checkAll(): unknown }, tidy: () => void = () => {}) {
  let applicant: string | undefined
  function ready(): boolean {
    tidy()
    if (errors.checkAll() !== undefined) return false
    applicant = applicantId(ctx)
    return applicant !== undefined
  }
  return { ready, id: () => applicant ?? '' }
}
