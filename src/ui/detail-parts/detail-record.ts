// The one detail record a detail screen shows, and what it says when it cannot ask for one.
import type { ScreenContext } from '../../frame/screen-context'
import { recordOf, type Reply } from '../../shared/envelope'
import { CALL_FAILED } from '../texts'

export interface DetailLoadOptions {
  /** A call that got no answer: the alert "error", or nothing (the screen keeps its empty rows). */
  failure: 'alert' | 'silent'
}

/** The record of a reply with `ret` 0; undefined after a refusal (never said) or a failed call. */
export async function loadDetailRecord<T extends object>(
  ctx: ScreenContext,
  send: (channel: ScreenContext['server']) => Promise<Reply<T>>,
  { failure }: DetailLoadOptions = { failure: 'alert' },
): Promise<Partial<T> | undefined> {
  let reply
  try {
    reply = await send(ctx.server)
  } catch {
    if (failure === 'alert') await ctx.dialogs.alert(CALL_FAILED)
    return undefined
  }
  return reply.ok ? recordOf<T>(reply.content) : undefined
}
