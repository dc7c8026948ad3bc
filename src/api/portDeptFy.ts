// Legal-aid institutions (`portDeptFy`): the institution search and the portal tab, and the details
// and staff as the institution detail screen and the legal-aid centre screen ask for them.
import { defineCall, type WireText } from './contract'
import { oneOf, optional } from './call-fields'
import { detailModule, leveledSearch, tabSearch, type InstitutionDetailWire, type InstitutionRowWire, type StaffPageWire } from './institution-calls'

const PATH = 'portDeptFy/findFyzxById.do'

/** A legal-aid centre (1) or station (2). */
const LEVELS = ['1', '2'] as const

export const queryFyzx = leveledSearch('portDeptFy/queryFyzx.do', LEVELS)
export const queryFyzxTab = tabSearch<InstitutionRowWire<'nameOfPath'>[]>()('portDeptFy/queryFyzx.do', { name: 'level', field: optional(oneOf(...LEVELS)) })
export const findFyzxById = detailModule(PATH)

/** The legal-aid centre screen's own forms of the same call. */
export interface CentreQuery {
  officetype: string
  no: string
}

export interface CentreStaffQuery {
  board: string
  no: string
  officetype: string
  pageSize: number
  pageNum: number
}

export const findCentre = defineCall<CentreQuery, InstitutionDetailWire>()('POST', PATH, (q) => [
  ['officetype', q.officetype],
  ['no', q.no],
])

export const findCentreStaff = defineCall<CentreStaffQuery, StaffPageWire>()('POST', PATH, (q) => [
  ['board', q.board],
  ['no', q.no],
  ['officetype', q.officetype],
  ['pageSize', String(q.pageSize)],
  ['pageNum', String(q.pageNum)],
])

export interface LegalAidCentreWire {
  encNo: string
  name: WireText
  /** The centre's plain identifier. */
  objid: number
}

/** The centres of a whole city (four digits) or of a county (six). */
export const queryCentresOfArea = defineCall<{ city: string }, LegalAidCentreWire[]>()('GET', 'portDeptFy/queryFyzx.do', (q) => [['city', q.city]])
