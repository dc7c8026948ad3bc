// The institution types of the directory and the server calls of each.
import type { CallContract } from '../api/contract'
import type { DetailQuery, InstitutionDetailWire, InstitutionRowWire, InstitutionSearchQuery, StaffPageWire, StaffQuery } from '../api/institution-calls'
import { queryZfjg } from '../api/sysZfjg'
import { findZfjgById } from '../api/portDept'
import { findFyzxById, queryFyzx } from '../api/portDeptFy'
import { findRmtjById, queryRmtj } from '../api/portDeptRmtj'
import { findJdzxById, queryJdzx } from '../api/portDeptJdzx'
import { findGzcById, queryGzcByTwo } from '../api/portDeptGzc'
import { findLsswsById, queryLssws } from '../api/portDeptLssws'
import { quertDeptZcjg, queryZcjg } from '../api/portDeptZcjg'
import { quertDeptJcflfws, queryJcflfws } from '../api/portDeptJcflfws'
import { findHall } from '../api/portDeptGgflfw'

/** Sub-kinds search and open as their main type, adding their level. */
const SUB_KINDS: Record<string, { type: string; level: string }> = {
  a1: { type: '1', level: '1' },
  a2: { type: '1', level: '2' },
}

/** The main type of a type code (itself for main types), and the level of a sub-kind. */
export function splitTypeCode(code: string): { type: string; level?: string } {
  return SUB_KINDS[code] ?? { type: code }
}

export type SearchCall = CallContract<InstitutionSearchQuery, InstitutionRowWire[]>

export const SEARCH_CALLS: Readonly<Record<string, SearchCall>> = {
  '6': queryZfjg,
  '1': queryFyzx,
  '2': queryRmtj,
  '3': queryJdzx,
  '4': queryGzcByTwo,
  '5': queryLssws,
  '9': quertDeptZcjg,
  '7': quertDeptJcflfws,
}

export interface DetailCall {
  details: CallContract<DetailQuery, InstitutionDetailWire>
  /** Types without staff have none; the staff go to the same path as the details. */
  staff?: CallContract<StaffQuery, StaffPageWire>
  /** The person type a staff member opens with. */
  personType?: string
}

const withStaff = (module: Required<Pick<DetailCall, 'details' | 'staff'>>, personType: string): DetailCall => ({ ...module, personType })

export const DETAIL_CALLS: Readonly<Record<string, DetailCall>> = {
  '1': withStaff(findFyzxById, '1'),
  '2': withStaff(findRmtjById, '2'),
  '3': withStaff(findJdzxById, '3'),
  '4': withStaff(findGzcById, '4'),
  '5': withStaff(findLsswsById, '5'),
  '6': { details: findZfjgById },
  '7': withStaff(queryJcflfws, '7'),
  '9': { details: queryZcjg },
  '10': withStaff(findHall, '10'),
}

/** Own-property lookup, so "constructor" or "__proto__" is no type. */
export function lookup<T>(table: Readonly<Record<string, T>>, code: string | undefined): T | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
}
