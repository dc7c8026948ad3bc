// The people search (`portEmpFyzx`): staff of the legal services by keyword, area, kind and level.
import { omitted, oneOf, optional, pageNum, pageSize, text } from './call-fields'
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

export const queryAllEmp = defineCall<PeopleQuery, PersonRowWire[]>()(
  'POST',
  'portEmpFyzx/queryAllEmp.do',
  {
    selInfo: optional(text(50)),
    // A city or county code, or none for the whole region.
    city: optional(text(6)),
    // The kinds of people the search finds; hall staff are not among them.
    type: optional(oneOf('1', '2', '3', '4', '5', '6')),
    level: optional(oneOf('1', '2')),
    pageSize,
    pageNum,
  },
  (q) => ({ selInfo: q.selInfo, city: q.city, type: q.type, level: q.level ?? omitted, pageSize: q.pageSize, pageNum: q.pageNum }),
)
