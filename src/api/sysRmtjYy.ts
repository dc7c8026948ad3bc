// Mediation applications and consultations, and exam consultations (`sysRmtjYy`): the personal centre's counts.
import { countCall } from './business-counts'
import { recordDetail } from './record-calls'
import type { WireText } from './contract'

export const queryRmtjNum = countCall<'tjsqNum' | 'tjzxNum' | 'kszxNum'>('sysRmtjYy/queryRmtjNum.do')

export interface MediationDetailWire {
  /** The committee. */
  name: WireText
  xm: WireText
  /** 1 男, 2 女. */
  xb: number
  lxdh: WireText
  csrq: WireText
  /** Masked. */
  zjhm: WireText
  tjsxlxbhMc: WireText
  email: WireText
  jtzz: WireText
  tjsx: WireText
  tjnr: WireText
  /** The committee's answer. */
  dfnr: WireText
}

export const querySysById = recordDetail<MediationDetailWire>('sysRmtjYy/querySysById.do')
