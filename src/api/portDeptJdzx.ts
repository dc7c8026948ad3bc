// Forensic appraisal centres (`portDeptJdzx`): the institution search, the portal tab and the details.
import { detailModule, institutionSearch, tabSearch, typeCode, type PlainNoRowWire } from './institution-calls'
import { agencyCalls } from './agency-calls'

export const queryJdzx = institutionSearch('portDeptJdzx/queryJdzx.do', 'city')
export const queryDeptJDZX = tabSearch<PlainNoRowWire<'nameofpath'>[]>()('portDeptJdzx/queryDeptJDZX.do', typeCode('ywfw'))
export const findJdzxById = detailModule('portDeptJdzx/findJdzxById.do')

/** The agency screen's details and staff pages (`officetype`, and the screen's `id` as `board`). */
export const findJdzxByIdAgency = agencyCalls('portDeptJdzx/findJdzxById.do')
