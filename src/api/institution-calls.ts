// The call shapes the institution modules share: each module (`sysZfjg`, `portDeptFy`, …) declares
// its own calls with these, under its own paths and area names.
import { id, integer, omitted, oneOf, optional, pageNum, pageSize, record, text, type Field } from './call-fields'
import { defineCall } from './contract'
import type { WireText } from './contract'

export type AddressField = 'nameOfPath' | 'nameofpath'

/** A search row; the address comes under the name the module uses. */
export type InstitutionRowWire<A extends AddressField = 'nameOfPath'> = {
  logo: WireText
  name: string
  tel: string
  encNo: string
} & { [K in A]: string }

/** The portal tabs that open their detail with the plain identifier also get `no`. */
export type PlainNoRowWire<A extends AddressField> = InstitutionRowWire<A> & { no: number }

export interface InstitutionDetailWire {
  logo: WireText
  name: string
  leader: string
  tel: string
  nameofpath: string
  introduce: string
  city: string
  zyqy: string
  ywfwmc: string
  ywzcmc: string
  zyzh: string
  clrq: string
  encNo: string
}

export interface StaffWire {
  id: number
  img: WireText
  xm: string
}

export interface StaffPageWire {
  emp: StaffWire[]
}

/** The institution search: one type, narrowed to an area; legal-aid sub-kinds add their level. */
export interface InstitutionSearchQuery {
  pageSize: number
  pageNum: number
  area: string
  level?: string
}

/** A field under the name a module gives it. */
function named<const K extends string, V>(name: K, field: V): Record<K, V> {
  return { [name]: field } as Record<K, V>
}

/** A city or county code (the region's own code, or none, for the whole region). */
const areaField = optional(text(6))
const keywordField = optional(text(50))

export function institutionSearch<const A extends 'city' | 'xzqh'>(path: string, areaName: A) {
  return defineCall<InstitutionSearchQuery, InstitutionRowWire[]>()('POST', path, { pageSize, pageNum, ...named(areaName, areaField) }, (q) => ({
    pageSize: q.pageSize,
    pageNum: q.pageNum,
    ...named(areaName, q.area),
  }))
}

/** The legal-aid search, whose sub-kinds add their level. */
export function leveledSearch<const L extends string>(path: string, levels: readonly L[]) {
  return defineCall<InstitutionSearchQuery, InstitutionRowWire[]>()(
    'POST',
    path,
    { pageSize, pageNum, city: areaField, level: optional(oneOf(...levels)) },
    (q) => ({ pageSize: q.pageSize, pageNum: q.pageNum, city: q.area, level: q.level ?? omitted }),
  )
}

/** A portal's search tab (and the hall list): area, paging, keyword and, where it has one, its type field. */
export interface TabSearchQuery {
  city: string
  pageSize: number
  pageNum: number
  /** The keyword field, under the name the contract gives it (`selInfo`, or `name` for the halls). */
  keyword: string
  /** The tab's type field; sent only by tabs that have one. */
  type?: string
}

/** A tab's type field: its name and what it may hold. */
export interface TypeField<T extends string> {
  name: T
  field: Field<string | undefined>
}

/** `tabSearch<Wire>()(path, typeField?, keywordName?)`. */
export function tabSearch<Wire>() {
  return <const K extends 'selInfo' | 'name' = 'selInfo', const T extends string = never>(path: string, type?: TypeField<T>, keywordParam: K = 'selInfo' as K) => {
    const typeFields = (type === undefined ? {} : named(type.name, type.field)) as Record<T, Field<string | undefined>>
    return defineCall<TabSearchQuery, Wire>()(
      'POST',
      path,
      { city: areaField, pageSize, pageNum, ...named(keywordParam, keywordField), ...typeFields },
      (q) => ({
        city: q.city,
        pageSize: String(q.pageSize),
        pageNum: String(q.pageNum),
        ...named(keywordParam, q.keyword),
        ...((type === undefined ? {} : named(type.name, q.type ?? '')) as Record<T, string>),
      }),
    )
  }
}

/** A type field the server checks against its own code table. */
export const typeCode = <const T extends string>(name: T): TypeField<T> => ({ name, field: optional(text(8)) })

/** The institution detail screen's two calls to a module's detail path. */
export interface DetailQuery {
  type: string
  no: string
}

export interface StaffQuery {
  no: string
  type: string
  pageSize: number
  pageNum: number
  /** The identifier as the opener wrote it (enciphered). */
  board: string
}

/** The institution type a detail screen knows the institution by; each module takes its own. */
const institutionType = text(8)
/** The identifier as the opener wrote it, sent back beside `no`. */
const openedAs = text(64)

/** The fields every detail call to an institution's detail path may send. */
export const detailFields = { no: id, type: institutionType, officetype: integer(0, 9999), board: openedAs }

export function institutionDetail(path: string) {
  return defineCall<DetailQuery, InstitutionDetailWire>()('POST', path, { type: detailFields.type, no: detailFields.no }, (q) => ({
    type: q.type,
    no: q.no,
  }))
}

export function institutionStaff(path: string) {
  return defineCall<StaffQuery, StaffPageWire>()(
    'POST',
    path,
    { no: detailFields.no, type: detailFields.type, pageSize, pageNum, board: record({ board: openedAs, type: institutionType }) },
    (q) => ({ no: q.no, type: q.type, pageSize: q.pageSize, pageNum: q.pageNum, board: { board: q.board, type: q.type } }),
  )
}

/** The legal-aid application's institutions of a city (four digits) or a county (six). */
export function institutionsOfArea<Wire>(path: string) {
  return defineCall<{ city: string }, Wire[]>()('GET', path, { city: text(6) }, (q) => ({ city: q.city }))
}

/** A detail module: its path with the detail and the staff call. */
export function detailModule(path: string) {
  return { details: institutionDetail(path), staff: institutionStaff(path) }
}
