// What the legal-aid and mediation forms share: the area table for the area filter, the pickers
// with a list from the server, and the answers of a send.
import { reactive } from 'vue'
import type { Reply } from '../frame/envelope'
import type { ScreenContext } from '../frame/screen-context'
import { buildAreaEntries, type AreaEntry } from '../ui/area-picker/area-entries'
import { queryBmAndMc } from '../api/dictionary'
import { choicesOf, createRemoteList, dictionaryChoice } from './choices'

export const SENT = '提交成功'
export const TRANSPORT_FAILED = 'Error!'

/** The region's cities and counties, without a whole-region entry; empty until read. */
export function createAreaEntries(ctx: ScreenContext) {
  const state = reactive({ entries: [] as AreaEntry[] })
  async function load() {
    state.entries = buildAreaEntries(await ctx.areas())
  }
  return { state, load }
}

export function createDictionaryList(ctx: ScreenContext, lb: string) {
  return createRemoteList(async () => choicesOf(await queryBmAndMc(ctx.server, { lb }), dictionaryChoice))
}

/**
 * Sends an application and reports the answer as the forms do: "提交成功" or the refusal's code as
 * a toast, "Error!" when nothing came back. True when the application was filed.
 */
export async function sendApplication(ctx: ScreenContext, send: () => Promise<Reply<unknown>>, onFiled: () => void): Promise<boolean> {
  let reply: Reply<unknown>
  try {
    reply = await send()
  } catch {
    if (!ctx.signal.aborted) await ctx.dialogs.alert(TRANSPORT_FAILED)
    return false
  }
  if (reply.ok) onFiled()
  if (ctx.signal.aborted) return reply.ok
  if (reply.ok) ctx.dialogs.toast(SENT)
  else ctx.dialogs.toast(`提交失败: Error${reply.ret ?? ''}`)
  return reply.ok
}
