// A reply in a consultation thread, sent as the signed-in user to one consultation or reply.
import type { ScreenContext } from '../frame/screen-context'
import { addLszxlthf } from '../api/lszxlthf'
import { CALL_FAILED } from '../ui/texts'

/** Whom and what the reply answers. */
export interface ReplyTarget {
  bhfrid: string
  bhfrxm: string
  parentid: string
  zxid: string
}

/** True once the server took the reply; otherwise the person has been told why (or nothing, for a refusal). */
export async function sendThreadReply(ctx: ScreenContext, target: ReplyTarget, text: string): Promise<boolean> {
  if (text === '') {
    void ctx.dialogs.alert('请输入评论内容')
    return false
  }
  const hfrid = ctx.session.get('userId')
  // After a sign-out the screen may still be open: nobody is left to reply as.
  if (hfrid === undefined) {
    void ctx.dialogs.alert('用户未登陆')
    return false
  }
  try {
    const reply = await addLszxlthf(ctx.writes, { ...target, hfrid, hfrxm: ctx.session.get('userName'), hfnr: text })
    return reply.ok
  } catch {
    void ctx.dialogs.alert(CALL_FAILED)
    return false
  }
}
