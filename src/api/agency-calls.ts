// The agency screens' two calls, alike for the four agency modules: the details (`officetype`,
// `no`) and a page of staff (`board`, `no`, `officetype`, `pageSize`, `pageNum`), on the module's
// detail path. The answers are the institution detail and staff page every detail screen reads.
import { pageNum, pageSize } from './call-fields'
import { defineCall } from './contract'
import { detailFields, type InstitutionDetailWire, type StaffPageWire } from './institution-calls'

/** The fields the agency rows read: area of practice (`zyqy`), fields of appraisal (`ywfwmc`), licence
 * number (`zyzh`), fields of practice (`ywzcmc`), date founded (`clrq`) beside the common ones. */
export type AgencyWire = InstitutionDetailWire

export interface AgencyDetailsQuery {
  officetype: string
  no: string
}

export interface AgencyStaffQuery {
  /** The screen's `id` as it was opened with. */
  board: string
  no: string
  officetype: string
  pageSize: number
  pageNum: number
}

export function agencyCalls(path: string) {
  return {
    details: defineCall<AgencyDetailsQuery, AgencyWire>()(
      'POST',
      path,
      { officetype: detailFields.officetype, no: detailFields.no },
      (q) => ({ officetype: q.officetype, no: q.no }),
    ),
    staff: defineCall<AgencyStaffQuery, StaffPageWire>()(
      'POST',
      path,
      { board: detailFields.board, no: detailFields.no, officetype: detailFields.officetype, pageSize, pageNum },
      (q) => ({ board: q.board, no: q.no, officetype: q.officetype, pageSize: String(q.pageSize), pageNum: String(q.pageNum) }),
    ),
  }
}

export type AgencyCalls = ReturnType<typeof agencyCalls>
