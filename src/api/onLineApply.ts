// Legal-aid consultations and applications (`onLineApply`): the personal centre's counts, filing an
// application and one application.
import { countCall } from './business-counts'
import { recordDetail } from './record-calls'
import { defineCall, type WireText } from './contract'

export const queryFyywNum = countCall<'fyzxNum' | 'fysqNum'>('onLineApply/queryFyywNum.do')

export interface LegalAidApplication {
  deptcode: string
  jgid: string
  name: string
  xb: string
  tel: string
  mz: string
  gzdw: string
  hjszd: string
  xxdz: string
  idno: string
  sxlx: string
  aqgy: string
  sqly: string
  bz: string
  yhbh: string
}

export const addApplyInfo = defineCall<LegalAidApplication, null>()('POST', 'onLineApply/addApplyInfo.do', (q) => [
  ['deptcode', q.deptcode],
  ['jgid', q.jgid],
  ['name', q.name],
  ['xb', q.xb],
  ['tel', q.tel],
  ['mz', q.mz],
  ['gzdw', q.gzdw],
  ['hjszd', q.hjszd],
  ['xxdz', q.xxdz],
  ['idno', q.idno],
  ['sxlx', q.sxlx],
  ['aqgy', q.aqgy],
  ['sqly', q.sqly],
  ['bz', q.bz],
  ['yhbh', q.yhbh],
  ['isPhone', '1'],
])

export interface LegalAidDetailWire {
  /** 0 waiting, 1 accepted, 2 refused. */
  state: number
  nameMc: WireText
  name: WireText
  /** 1 男, 2 女. */
  xb: number
  tel: WireText
  csrq: WireText
  mzMc: WireText
  gzdw: WireText
  hjszd: WireText
  sxlxMc: WireText
  /** Masked: "870102********123X". */
  idno: WireText
  xxdz: WireText
  aqgy: WireText
  sqly: WireText
  bz: WireText
}

export const queryOnlineApplyId = recordDetail<LegalAidDetailWire>('onLineApply/queryOnlineApplyId.do')
