// Mediation committees (`portDeptRmtj`): the institution search, the portal tab and the details.
import type { WireText } from './contract'
import { detailModule, institutionSearch, institutionsOfArea, tabSearch, type PlainNoRowWire } from './institution-calls'
import { agencyCalls } from './agency-calls'

export const queryRmtj = institutionSearch('portDeptRmtj/queryRmtj.do', 'city')
export const queryDeptRMTJ = tabSearch<PlainNoRowWire<'nameofpath'>[]>()('portDeptRmtj/queryDeptRMTJ.do')
export const findRmtjById = detailModule('portDeptRmtj/findRmtjById.do')

/** The agency screen's details and staff pages (`officetype`, and the screen's `id` as `board`). */
export const findRmtjByIdAgency = agencyCalls('portDeptRmtj/findRmtjById.do')

export interface CommitteeWire {
  /** The committee's plain number. */
  no: number
  name: WireText
}

/** The committees of a whole city (four digits) or of a county (six). */
export const findMapInfoRmtj = institutionsOfArea<CommitteeWire>('portDeptRmtj/findMapInfoRmtj.do')
