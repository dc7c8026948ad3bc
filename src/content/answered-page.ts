// The article and film lists ask their pages alike: a refused page is said with its bare `ret`
// ("error" when it has none), a page that got no answer is not said; either is asked again on the
// next pull.
import type { ScreenContext } from '../frame/screen-context'
import type { Reply } from '../shared/envelope'
import { CALL_FAILED } from '../ui/texts'

/** The answer of a page with `ret` 0, or undefined for a page that failed. */
export async function answeredPage<W>(ctx: ScreenContext, send: () => Promise<Reply<W>>): Promise<Reply<W> | undefined> {
  let reply: Reply<W>
  try {
    reply = await send()
  } catch {
    return undefined
  }
  if (reply.ok) return reply
  void ctx.dialogs.alert(reply.ret === null ? CALL_FAILED : String(reply.ret))
  return undefined
}
