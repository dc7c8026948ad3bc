// The people search (`portEmpFyzx`): staff of the legal services by keyword, area, kind and level.
import { defineCall, type WireText } from './contract'

export interface PersonRowWire {
  img: WireText
  xm: string
  deptName: string
  type: number
  encId: string
}

export interface PeopleQuery {
  selInfo: string
  city: string
  type: string
  level?: string
  pageSize: number
  pageNum: number
}

export const queryAllEmp = defineCall<PeopleQuery, PersonRowWire[]>()('POST', 'portEmpFyzx/queryAllEmp.do', (q) => [
  ['selInfo', q.selInfo],
  ['city', q.city],
  ['type', q.type],
  ...(q.level === undefined ? [] : ([['level', q.level]] as const)),
  ['pageSize', q.pageSize],
  ['pageNum', q.pageNum],
])
