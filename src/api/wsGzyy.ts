// Notary appointments (`wsGzyy`): one appointment with the notary office's reply.
import { defineCall, type WireText } from './contract'

export interface NotaryAppointmentWire {
  gzcname: WireText
  username: WireText
  /** The contact number given with the appointment. */
  lxdh: WireText
  yysj: WireText
  bz: WireText
  blGzsx: WireText
  blZbcl: WireText
  blBz: WireText
  /** When the office replied. */
  dfsj: WireText
}

export const queryGzyyInfoById = defineCall<{ idEnc: string }, NotaryAppointmentWire>()('POST', 'wsGzyy/queryGzyyInfoById.do', (q) => [['idEnc', q.idEnc]])
