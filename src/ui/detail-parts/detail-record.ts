// The one detail record a detail screen shows, and what it says when it cannot ask for one.
import type { ScreenContext } from '../../frame/screen-context'
import { recordOf } from '../../frame/envelope'
import type { FormParams } from '../../frame/form-encoding'
import { CALL_FAILED } from '../texts'

/** The record of a reply with `ret` 0; undefined after a refusal (nothing said) or a failed call ("error"). */
export async function loadDetailRecord<T extends object>(ctx: ScreenContext, path: string, params: FormParams): Promise<Partial<T> | undefined> {
  let reply
  try {
    reply = await ctx.server.call<unknown>('POST', path, params)
  } catch {
    await ctx.dialogs.alert(CALL_FAILED)
    return undefined
  }
  return reply.ok ? recordOf<T>(reply.content) : undefined
}
