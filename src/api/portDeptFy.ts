// Legal-aid institutions (`portDeptFy`) as the legal-aid application offers them.
import { defineCall, type WireText } from './contract'

export interface LegalAidCentreWire {
  encNo: string
  name: WireText
  /** The centre's plain identifier. */
  objid: number
}

/** The centres of a whole city (four digits) or of a county (six). */
export const queryCentresOfArea = defineCall<{ city: string }, LegalAidCentreWire[]>()('GET', 'portDeptFy/queryFyzx.do', (q) => [['city', q.city]])
