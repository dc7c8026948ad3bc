// The call shapes the institution modules share: each module (`sysZfjg`, `portDeptFy`, …) declares
// its own calls with these, under its own paths and area names.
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

export function institutionSearch(path: string, areaName: 'city' | 'xzqh') {
  return defineCall<InstitutionSearchQuery, InstitutionRowWire[]>()('POST', path, (q) => [
    ['pageSize', q.pageSize],
    ['pageNum', q.pageNum],
    [areaName, q.area],
    ...(q.level === undefined ? [] : ([['level', q.level]] as const)),
  ])
}

/** A portal's search tab: area, paging, keyword and, where the tab has one, its type field. */
export interface TabSearchQuery {
  city: string
  pageSize: number
  pageNum: number
  selInfo: string
  /** The tab's type field; sent only by tabs that have one. */
  type?: string
}

export function tabSearch<Wire>(path: string, typeParam?: string) {
  return defineCall<TabSearchQuery, Wire>()('POST', path, (q) => [
    ['city', q.city],
    ['pageSize', String(q.pageSize)],
    ['pageNum', String(q.pageNum)],
    ['selInfo', q.selInfo],
    ...(typeParam === undefined ? [] : ([[typeParam, q.type ?? '']] as const)),
  ])
}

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

export function institutionDetail(path: string) {
  return defineCall<DetailQuery, InstitutionDetailWire>()('POST', path, (q) => [
    ['type', q.type],
    ['no', q.no],
  ])
}

export function institutionStaff(path: string) {
  return defineCall<StaffQuery, StaffPageWire>()('POST', path, (q) => [
    ['no', q.no],
    ['type', q.type],
    ['pageSize', q.pageSize],
    ['pageNum', q.pageNum],
    ['board', { board: q.board, type: q.type }],
  ])
}

/** A detail module: its path with the detail and the staff call. */
export function detailModule(path: string) {
  return { details: institutionDetail(path), staff: institutionStaff(path) }
}
