// Public legal-service halls (`portDeptGgflfw`): one path for the hall list's search and, with `no`,
// for a hall's details and staff.
import { defineCall } from './contract'
import { detailModule, type InstitutionRowWire } from './institution-calls'

const PATH = 'portDeptGgflfw/queryDeptGgflfw.do'

export interface HallSearchQuery {
  city: string
  pageSize: number
  pageNum: number
  name: string
  level: string
}

export const queryDeptGgflfw = defineCall<HallSearchQuery, InstitutionRowWire<'nameofpath'>[]>()('POST', PATH, (q) => [
  ['city', q.city],
  ['pageSize', String(q.pageSize)],
  ['pageNum', String(q.pageNum)],
  ['name', q.name],
  ['level', q.level],
])

export const findHall = detailModule(PATH)
