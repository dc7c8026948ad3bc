// Notary bookings and applications (`wsGzyy`): the personal centre's counts.
import { countCall } from './business-counts'
import { recordDetail } from './record-calls'
import type { WireText } from './contract'

export const queryGzywNum = countCall<'gzyyNum' | 'gzsqNum'>('wsGzyy/queryGzywNum.do')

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

export const queryGzyyInfoById = recordDetail<NotaryAppointmentWire>('wsGzyy/queryGzyyInfoById.do')
