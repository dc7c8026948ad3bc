// Public legal-service halls (`portDeptGgflfw`).
import { defineCall, type WireText } from './contract'

export interface HallRowWire {
  logo: WireText
  name: string
  tel: string
  nameofpath: string
  encNo: string
}

export interface HallSearchQuery {
  /** A city or county code; empty for the whole region. */
  city: string
  pageSize: number
  pageNum: number
  /** The keyword, matched against the name and the address. */
  name: string
  /** The hall kind: 1 centres, 2 workstations, 3 rooms; empty for all. */
  level: string
}

/** The hall list: one page of halls by area, kind and keyword. */
export const queryDeptGgflfwHalls = defineCall<HallSearchQuery, HallRowWire[]>()('POST', 'portDeptGgflfw/queryDeptGgflfw.do', (q) => [
  ['city', q.city],
  ['pageSize', String(q.pageSize)],
  ['pageNum', String(q.pageNum)],
  ['name', q.name],
  ['level', q.level],
])
