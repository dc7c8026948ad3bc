// What the legal-aid and mediation forms share: the area table for the area filter, their wheels,
// and the answers of a send.
import { reactive } from 'vue'
import type { Reply } from '../shared/envelope'
import type { ScreenContext } from '../frame/screen-context'
import { buildAreaEntries, type AreaEntry } from '../ui/area-picker/area-entries'
import type { WheelEntry } from '../ui/wheel-picker/wheel-entry'
import { createPickerState } from '../ui/wheel-picker/picker-state'
import { queryBmAndMc } from '../api/dictionary'
import { choicesOf, createRemoteList, dictionaryChoice, type Choice, type InstitutionChoice } from './choices'

export const SENT = '提交成功'
export const TRANSPORT_FAILED = 'Error!'

/** Where an application, once filed, is followed: the business records. */
export function recordsFollow(ctx: ScreenContext) {
  return {
    hint: '受理进度可在「办理记录」中查看',
    follows: [{ text: '查看办理记录', open: () => void ctx.open('/my_handle_record/my_handle_record', 'standard') }],
  }
}

/** The region's cities and counties, without a whole-region entry; empty until read. */
export function createAreaEntries(ctx: ScreenContext) {
  const state = reactive({ entries: [] as AreaEntry[] })
  async function load() {
    state.entries = buildAreaEntries(await ctx.areas())
  }
  return { state, load }
}

export type AreaEntries = ReturnType<typeof createAreaEntries>
type RemoteList = ReturnType<typeof createRemoteList>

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

/** One wheel of a form besides the area and its institutions: its title, entries, when it may open, what a choice writes. */
export interface FormPicker {
  title: string
  entries(): WheelEntry[]
  ready(): Promise<boolean>
  take(entry: WheelEntry): void
}

/** A wheel of a code table from the server; a list that failed is asked again on the tap. */
export function codePicker(ctx: ScreenContext, title: string, list: RemoteList, take: (entry: WheelEntry) => void): FormPicker {
  return { title, entries: () => list.state.choices, ready: () => list.ready(ctx), take }
}

/** A wheel of fixed entries. */
export function fixedPicker(title: string, entries: readonly WheelEntry[], take: (entry: WheelEntry) => void): FormPicker {
  return { title, entries: () => [...entries], ready: async () => true, take }
}

/**
 * The wheels of an application form: the area filter, the institutions of the area chosen last, and
 * the form's own pickers. One wheel is up at a time; it opens once its list is in.
 */
export function createFormPickers<P extends string>(
  ctx: ScreenContext,
  {
    areas,
    institutions,
    others,
    chosen,
  }: {
    areas: AreaEntries
    institutions: InstitutionChoice
    others: Record<P, FormPicker>
    /** After an institution is chosen (the form may take more of its row, and checks the field). */
    chosen: (choice: Choice) => void
  },
) {
  type Name = 'area' | 'dept' | P
  const pickers = createPickerState<Name>()
  const { state } = pickers
  const other = (name: Name | undefined): FormPicker | undefined => (name === undefined || name === 'area' || name === 'dept' ? undefined : others[name as P])

  function titleOf(name: Name | undefined): string {
    if (name === 'area') return '选择区域'
    if (name === 'dept') return '选择机构'
    return other(name)?.title ?? ''
  }

  function entriesOf(name: Name | undefined): WheelEntry[] {
    if (name === 'area') return areas.state.entries
    if (name === 'dept') return institutions.list.choices
    return other(name)?.entries() ?? []
  }

  async function openPicker(name: Name) {
    let ready: boolean
    if (name === 'area') {
      if (areas.state.entries.length === 0) await areas.load()
      ready = areas.state.entries.length > 0
    } else if (name === 'dept') {
      ready = await institutions.ready()
    } else {
      ready = (await other(name)?.ready()) ?? false
    }
    if (ready && !ctx.signal.aborted) pickers.open(name)
  }

  /** The wheel's choice; nothing when no wheel is up. */
  function picked(name: Name | undefined, [first, second]: readonly WheelEntry[]) {
    if (name === undefined || !first) return
    if (name === 'area') {
      if (second) institutions.chooseArea(first as AreaEntry, second as AreaEntry)
    } else if (name === 'dept') {
      const choice = institutions.list.choices.find((entry) => entry.value === first.value)
      if (!choice) return
      institutions.choose(choice)
      chosen(choice)
    } else {
      other(name)?.take(first)
    }
  }

  return { state, titleOf, entriesOf, openPicker, picked }
}
