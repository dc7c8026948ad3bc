// Mediation applications (`sysRmtjYy`): one application with its committee's answer.
import { defineCall, type WireText } from './contract'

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

export const querySysById = defineCall<{ idEnc: string }, MediationDetailWire>()('POST', 'sysRmtjYy/querySysById.do', (q) => [['idEnc', q.idEnc]])
