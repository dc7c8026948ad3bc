// The record detail screens: one POST with the record's `idEnc` as received, and rows of a label and
// a value as plain text. An id that is absent or does not decipher sends nothing and says so; a
// failed or refused load says nothing and leaves the rows as they stood.
import { reactive } from 'vue'
import { recordOf, textOf, type Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import type { ServerCall } from '../../frame/server-call'
import { NO_DETAILS } from '../../ui/texts'
import type { RatedKind } from '../../api/serviceRating'
import { DETAIL_STATES } from '../../ui/rating/rated-matters'
import { loadDetailRecord } from '../../ui/detail-parts/detail-record'
import type { DetailRow } from '../../ui/detail-parts/detail-row'

/** 1, "1" or "男" → 男; 2, "2" or "女" → 女; anything else reads empty. */
export function sexText(value: unknown): string {
  if (value === 1 || value === '1' || value === '男') return '男'
  if (value === 2 || value === '2' || value === '女') return '女'
  return ''
}

export interface DetailDefinition {
  load(channel: ServerCall, idEnc: string): Promise<Reply<object>>
  /** The rows of a loaded record. */
  rows(record: object): DetailRow[]
  /** The rows before (or without) a record: the labels with empty values, or none. */
  empty: DetailRow[]
  /** A matter the person may rate once it is finished. */
  ratedKind?: RatedKind
}

/** Rows of a label and the text of one field each. */
export function fieldRows(labels: readonly (readonly [label: string, field: string])[], record: Record<string, unknown>): DetailRow[] {
  return labels.map(([label, field]) => ({ label, value: field === '' ? '' : textOf(record[field]) }))
}

export const emptyRows = (labels: readonly (readonly [string, string])[]): DetailRow[] => labels.map(([label]) => ({ label, value: '' }))

export function createRecordDetail(ctx: ScreenContext, definition: DetailDefinition) {
  const state = reactive({ rows: definition.empty, loaded: false, matterState: '' })

  async function init() {
    const idEnc = ctx.param('id')
    if (idEnc === undefined || ctx.decipher(idEnc) === undefined) {
      await ctx.dialogs.alert(NO_DETAILS)
      return
    }
    const record = await loadDetailRecord(ctx, (channel) => definition.load(channel, idEnc), { failure: 'silent' })
    if (record === undefined) return
    state.rows = definition.rows(record)
    if (definition.ratedKind !== undefined) state.matterState = DETAIL_STATES[definition.ratedKind](recordOfContent(record))
    state.loaded = true
  }

  return { state, init, ratedKind: definition.ratedKind }
}

export type RecordDetail = ReturnType<typeof createRecordDetail>

export const recordOfContent = (content: unknown) => recordOf<Record<string, unknown>>(content)
