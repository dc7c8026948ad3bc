// Legal-aid institutions (`portDeptFy`): the institution search and the portal tab, and the details
// and staff as the institution detail screen and the legal-aid centre screen ask for them.
import type { WireText } from './contract'
import { agencyCalls } from './agency-calls'
import { oneOf, optional } from './call-fields'
import { detailModule, institutionsOfArea, leveledSearch, tabSearch, type InstitutionRowWire } from './institution-calls'

const PATH = 'portDeptFy/findFyzxById.do'

/** A legal-aid centre (1) or station (2). */
const LEVELS = ['1', '2'] as const

export const queryFyzx = leveledSearch('portDeptFy/queryFyzx.do', LEVELS)
export const queryFyzxTab = tabSearch<InstitutionRowWire<'nameOfPath'>[]>()('portDeptFy/queryFyzx.do', { name: 'level', field: optional(oneOf(...LEVELS)) })
export const findFyzxById = detailModule(PATH)

/** The legal-aid centre screen's own forms of the same call, as the agency screens send theirs. */
export const { details: findCentre, staff: findCentreStaff } = agencyCalls(PATH)

export interface LegalAidCentreWire {
  encNo: string
  name: WireText
  /** The centre's plain identifier. */
  objid: number
}

/** The centres of a whole city (four digits) or of a county (six). */
export const queryCentresOfArea = institutionsOfArea<LegalAidCentreWire>('portDeptFy/queryFyzx.do')
