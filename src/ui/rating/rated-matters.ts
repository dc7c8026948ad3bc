// The matters a person can rate and when each counts as finished: legal aid once the centre has
// decided (已受理 or 不予受理), mediation, notary appointments and complaints once answered (已回复),
// notary applications once accepted (已受理). The lists read the state from their rows, the detail
// screens from the record.
import { recordOf, textOf } from '../../shared/envelope'
import type { RatedKind } from '../../api/serviceRating'

const FINISHED_STATES: Readonly<Record<RatedKind, readonly string[]>> = {
  fysq: ['已受理', '不予受理'],
  tjsq: ['已回复'],
  gzyy: ['已回复'],
  gzsq: ['已受理'],
  tsjy: ['已回复'],
}

/** The business record kinds (their `type` as the record list shows it) that can be rated. */
const BUSINESS_KINDS: Readonly<Record<string, RatedKind>> = { 法援申请: 'fysq', 调解申请: 'tjsq', 公证预约: 'gzyy', 公证申请: 'gzsq' }

export const businessKindOf = (type: string): RatedKind | undefined => (Object.hasOwn(BUSINESS_KINDS, type) ? BUSINESS_KINDS[type] : undefined)

export const isFinished = (kind: RatedKind, state: string) => FINISHED_STATES[kind].includes(state)

const answered = (value: unknown) => (textOf(value).trim() === '' ? '' : '已回复')

/** A detail record's state, in the words its list uses. */
export const DETAIL_STATES: Readonly<Record<RatedKind, (record: Readonly<Record<string, unknown>>) => string>> = {
  fysq(record) {
    const state = String(record.state)
    return state === '1' ? '已受理' : state === '2' ? '不予受理' : ''
  },
  tjsq: (record) => answered(record.dfnr),
  gzyy: (record) => answered(record.dfsj),
  gzsq: (record) => textOf(recordOf<Record<string, unknown>>(record.materialYwslWs).state),
  tsjy: (record) => answered(record.dfnr),
}
