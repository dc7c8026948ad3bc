// The pickers of the application forms whose lists come from the server: a code table, or the
// institutions of the area chosen last. A list that failed is asked again when its button is tapped.
import { reactive } from 'vue'
import type { Reply } from '../shared/envelope'
import { rowsOf, textOf } from '../shared/envelope'
import type { ScreenContext } from '../frame/screen-context'
import type { AreaEntry } from '../ui/area-picker/area-entries'
import type { ListStatus } from '../ui/paged-list/paged-list'

export interface Choice {
  value: string
  text: string
  /** What else the form takes from the chosen row (a centre's plain id). */
  extra: string
}

export const LOAD_FAILED = '加载失败,请稍后重试'
export const NO_AREA = '请先选择区域'
/** The institution button once an area is chosen and before an institution is. */
export const CHOOSE_INSTITUTION = '请选择机构'
export const NO_INSTITUTION = '该区域暂无可选机构'

/** The rows of an answer as choices; rows without their code or text are left out. */
export function choicesOf(reply: Reply<unknown>, read: (row: Record<string, unknown>) => Choice | undefined): Choice[] | undefined {
  if (!reply.ok) return undefined
  return rowsOf<Record<string, unknown>>(reply.content).flatMap((row) => read(row) ?? [])
}

/** A code-table entry: `bm` and `mc` both present. */
export function dictionaryChoice(row: Record<string, unknown>): Choice | undefined {
  const value = textOf(row.bm)
  const text = textOf(row.mc)
  return value === '' || text === '' ? undefined : { value, text, extra: '' }
}

export function createRemoteList(load: () => Promise<Choice[] | undefined>) {
  const state = reactive({ status: 'idle' as ListStatus, choices: [] as Choice[] })
  let pending: Promise<void> | undefined

  function fetch(): Promise<void> {
    state.status = 'loading'
    pending = load()
      .then((choices) => {
        if (choices === undefined) state.status = 'error'
        else Object.assign(state, { status: 'done', choices })
      })
      .catch(() => void (state.status = 'error'))
    return pending
  }

  /** On a tap: true when the picker may open; a failed list is asked again first. */
  async function ready(ctx: ScreenContext): Promise<boolean> {
    if (state.status === 'loading') await pending
    else if (state.status === 'error' || state.status === 'idle') await fetch()
    if (state.status !== 'done') {
      ctx.dialogs.toast(LOAD_FAILED)
      return false
    }
    return true
  }

  return { state, fetch, ready }
}

/** A whole city ("…00") is asked for by its first four digits, a county by all six. */
export function areaParam(code: string): string {
  return code.length === 6 && code.slice(4, 6) === '00' ? code.slice(0, 4) : code
}

/** The form values the area filter and the institution picker write. */
export interface InstitutionFields {
  areaText: string
  area: string
  deptText: string
  deptcode: string
}

export const INSTITUTION_FIELDS: InstitutionFields = { areaText: '区域筛选', area: '', deptText: NO_AREA, deptcode: '' }

/**
 * The area filter and the institution picker: each chosen area loads its institutions, and only the
 * area chosen last fills the picker. A chosen institution stays until another is chosen.
 */
export function createInstitutionChoice(
  ctx: ScreenContext,
  fields: InstitutionFields,
  load: (channel: ScreenContext['server'], city: string) => Promise<Choice[] | undefined>,
) {
  const channel = ctx.latest()
  const list = createRemoteList(() => load(channel, areaParam(fields.area)))

  function chooseArea(first: AreaEntry, second: AreaEntry) {
    fields.areaText = `${first.text} ${second.text}`
    fields.area = second.value
    if (fields.deptcode === '') fields.deptText = CHOOSE_INSTITUTION
    void list.fetch()
  }

  /** On a tap of the institution button: true when the picker may open. */
  async function ready(): Promise<boolean> {
    if (fields.area === '') {
      ctx.dialogs.toast(NO_AREA)
      return false
    }
    if (!(await list.ready(ctx))) return false
    if (list.state.choices.length === 0) {
      ctx.dialogs.toast(NO_INSTITUTION)
      return false
    }
    return true
  }

  function choose(choice: Choice) {
    fields.deptText = choice.text
    fields.deptcode = choice.value
  }

  /** A restored draft's area: its institutions are offered again. */
  function restored() {
    if (fields.area !== '') void list.fetch()
  }

  return { list: list.state, chooseArea, ready, choose, restored }
}

export type InstitutionChoice = ReturnType<typeof createInstitutionChoice>
