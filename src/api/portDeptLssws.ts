// Law firms (`portDeptLssws`): the institution search, the portal tab and the details.
import { detailModule, institutionSearch, tabSearch, typeCode, type PlainNoRowWire } from './institution-calls'
import { agencyCalls } from './agency-calls'

export const queryLssws = institutionSearch('portDeptLssws/queryLssws.do', 'city')
export const queryDeptLSSWS = tabSearch<PlainNoRowWire<'nameofpath'>[]>()('portDeptLssws/queryDeptLSSWS.do', typeCode('ywzc'))
export const findLsswsById = detailModule('portDeptLssws/findLsswsById.do')

/** The agency screen's details and staff pages (`officetype`, and the screen's `id` as `board`). */
export const findLsswsByIdAgency = agencyCalls('portDeptLssws/findLsswsById.do')
