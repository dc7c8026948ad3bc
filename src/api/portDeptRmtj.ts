// Mediation committees (`portDeptRmtj`) as the mediation application offers them.
import { defineCall, type WireText } from './contract'

export interface CommitteeWire {
  /** The committee's plain number. */
  no: number
  name: WireText
}

/** The committees of a whole city (four digits) or of a county (six). */
export const findMapInfoRmtj = defineCall<{ city: string }, CommitteeWire[]>()('GET', 'portDeptRmtj/findMapInfoRmtj.do', (q) => [['city', q.city]])
