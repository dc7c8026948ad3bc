// The business summary of the personal centre: its groups, rows and the calls that count them.
import type { CallContract } from '../../api/contract'
import { queryAjNum } from '../../api/gpmAjfb'
import { queryGzywNum } from '../../api/wsGzyy'
import { queryFyywNum } from '../../api/onLineApply'
import { querySfjdNum } from '../../api/sfJdyy'
import { queryRmtjNum } from '../../api/sysRmtjYy'

export interface CountRow {
  label: string
  field: string
}

export interface CountGroup {
  title: string
  call: CallContract<{ userId: string | undefined }, Record<string, number>>
  rows: readonly CountRow[]
}

export const COUNT_GROUPS: readonly CountGroup[] = [
  { title: '律师服务', call: queryAjNum, rows: [{ label: '案件发布', field: 'ajfbNum' }, { label: '受理当中', field: 'sldzNum' }] },
  { title: '公证业务', call: queryGzywNum, rows: [{ label: '公证预约', field: 'gzyyNum' }, { label: '公证申请', field: 'gzsqNum' }] },
  { title: '法援业务', call: queryFyywNum, rows: [{ label: '法援咨询', field: 'fyzxNum' }, { label: '法援申请', field: 'fysqNum' }] },
  { title: '鉴定业务', call: querySfjdNum, rows: [{ label: '鉴定预约', field: 'jdyyNum' }, { label: '鉴定咨询', field: 'jdzxNum' }] },
  { title: '调解业务', call: queryRmtjNum, rows: [{ label: '调解申请', field: 'tjsqNum' }, { label: '调解咨询', field: 'tjzxNum' }] },
]

/** Shown on the signed-in screen only; its count comes with the mediation answer. */
export const EXAM_GROUP: CountGroup = { title: '司法考试', call: queryRmtjNum, rows: [{ label: '考试咨询', field: 'kszxNum' }] }

export const allFields = (groups: readonly CountGroup[]) => groups.flatMap((group) => group.rows.map((row) => row.field))

export const ENTRY_LABELS = ['咨询记录', '办理记录', '投诉建议', '检查更新'] as const
export type EntryLabel = (typeof ENTRY_LABELS)[number]

/** The list each count row opens where one exists: the business records, or the consultations. */
export type RowList = 'records' | 'consultations'

export const ROW_LISTS: Readonly<Partial<Record<string, RowList>>> = {
  gzyyNum: 'records',
  gzsqNum: 'records',
  fysqNum: 'records',
  jdyyNum: 'records',
  tjsqNum: 'records',
  fyzxNum: 'consultations',
  jdzxNum: 'consultations',
  tjzxNum: 'consultations',
  kszxNum: 'consultations',
}
