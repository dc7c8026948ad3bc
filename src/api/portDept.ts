// Institutions of any kind (`portDept`): a judicial administration bureau's details, and the
// judicial map's markers and result rows.
import { optional, pageNum, pageSize, text } from './call-fields'
import { defineCall, type WireText } from './contract'
import { institutionDetail } from './institution-calls'

export const findZfjgById = institutionDetail('portDept/findZfjgById.do')

export interface MapInstitutionWire {
  /** Longitude and latitude in the map's coordinate system; absent for an institution not yet placed. */
  mapx: number | null
  mapy: number | null
  logo: WireText
  name: string
  tel: string
  /** The address. */
  nameofpath: string
  /** The map's category code (律师事务所 3, 司法鉴定机构 2, …). */
  jglx: number
  idEnc: string
}

export interface MapQuery {
  pageSize: number
  pageNum: number
  /** A category code, or "" for every category. */
  jglx: string
  /** A city or district code, or "" for the whole region. */
  gzccity: string
  name: string
}

/** One page of the institutions of a category and area whose name holds `name`. */
export const queryAllDept = defineCall<MapQuery, MapInstitutionWire[]>()(
  'GET',
  'portDept/queryAllDept.do',
  { pageSize, pageNum, jglx: optional(text(2)), gzccity: optional(text(6)), name: optional(text(50)) },
  (q) => ({ pageSize: String(q.pageSize), pageNum: String(q.pageNum), jglx: q.jglx, gzccity: q.gzccity, name: q.name }),
)
