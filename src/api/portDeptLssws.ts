// Law firms (`portDeptLssws`): the institution search, the portal tab and the details.
import { detailModule, institutionSearch, tabSearch, type PlainNoRowWire } from './institution-calls'

export const queryLssws = institutionSearch('portDeptLssws/queryLssws.do', 'city')
export const queryDeptLSSWS = tabSearch<PlainNoRowWire<'nameofpath'>[]>('portDeptLssws/queryDeptLSSWS.do', 'ywzc')
export const findLsswsById = detailModule('portDeptLssws/findLsswsById.do')
