// Mediation committees (`portDeptRmtj`): the institution search, the portal tab and the details.
import { detailModule, institutionSearch, tabSearch, type PlainNoRowWire } from './institution-calls'

export const queryRmtj = institutionSearch('portDeptRmtj/queryRmtj.do', 'city')
export const queryDeptRMTJ = tabSearch<PlainNoRowWire<'nameofpath'>[]>('portDeptRmtj/queryDeptRMTJ.do')
export const findRmtjById = detailModule('portDeptRmtj/findRmtjById.do')
