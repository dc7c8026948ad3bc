// Notary applications (`ywslWs`): one application and its parties.
import { recordDetail } from './record-calls'
import type { WireText } from './contract'

export interface NotaryApplicationWire {
  gzcName: WireText
  /** When the application was made. */
  sqsj: WireText
  /** The handling state, e.g. "已受理". */
  state: WireText
}

export interface NotaryPartyWire {
  sm: WireText
  /** 1 男, 2 女. */
  sex: number | null
  tel: WireText
  dz: WireText
  csrq: WireText
}

export interface NotaryApplicationDetailWire {
  materialYwslWs: NotaryApplicationWire
  materialYwDsr: NotaryPartyWire[]
}

export const queryYwslInfo = recordDetail<NotaryApplicationDetailWire>('ywslWs/queryYwslInfo.do')
