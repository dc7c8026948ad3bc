// The agency screens' two calls, alike for the four agency modules: the details (`officetype`,
// `no`) and a page of staff (`board`, `no`, `officetype`, `pageSize`, `pageNum`), on one path.
import { defineCall, type WireText } from './contract'

export interface AgencyWire {
  logo: WireText
  name: string
  leader: string
  tel: string
  /** Area of practice (notary offices). */
  zyqy: string
  /** Fields of appraisal (appraisal centres). */
  ywfwmc: string
  /** Licence number (law firms). */
  zyzh: string
  /** Fields of practice (law firms). */
  ywzcmc: string
  nameofpath: string
  /** Date founded (mediation committees). */
  clrq: string
  introduce: string
}

export interface AgencyStaffWire {
  emp: { id: number; img: WireText; xm: string }[]
}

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
    details: defineCall<AgencyDetailsQuery, AgencyWire>()('POST', path, (q) => [
      ['officetype', q.officetype],
      ['no', q.no],
    ]),
    staff: defineCall<AgencyStaffQuery, AgencyStaffWire>()('POST', path, (q) => [
      ['board', q.board],
      ['no', q.no],
      ['officetype', q.officetype],
      ['pageSize', String(q.pageSize)],
      ['pageNum', String(q.pageNum)],
    ]),
  }
}

export type AgencyCalls = ReturnType<typeof agencyCalls>
