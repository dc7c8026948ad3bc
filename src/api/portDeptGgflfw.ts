// Public legal-service halls (`portDeptGgflfw`): one path for the hall list's search and, with `no`,
// for a hall's details and staff.
import { oneOf, optional } from './call-fields'
import { detailModule, tabSearch, type InstitutionRowWire } from './institution-calls'

const PATH = 'portDeptGgflfw/queryDeptGgflfw.do'

/** The hall list: the portal tab's search with the keyword as `name` and the kind as `level`. */
export const queryDeptGgflfw = tabSearch<InstitutionRowWire<'nameofpath'>[]>()(PATH, { name: 'level', field: optional(oneOf('1', '2', '3')) }, 'name')

export const findHall = detailModule(PATH)
