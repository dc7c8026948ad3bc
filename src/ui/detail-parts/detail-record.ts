// The one detail record a detail screen shows, and what it says when it cannot ask for one.
import type { ScreenContext } from '../../frame/screen-context'
import { recordOf, type Reply } from '../../shared/envelope'
import { CALL_FAILED } from '../texts'

/** The record of a reply with `ret` 0; undefined after a refusal (nothing said) or a failed call ("error"). */
export async function loadDetailRecord<T extends object>(
  ctx: ScreenContext,
  send: (channel: ScreenContext['server']) => Promise<Reply<T>>,
): Promise<Partial<T> | undefined> {
  let reply
  try {
    reply = await send(ctx.server)
  } catch {
    await ctx.dialogs.alert(CALL_FAILED)
    return undefined
  }
  return reply.ok ? recordOf<T>(reply.content) : undefined
}
