// Forensic appraisal centres (`portDeptJdzx`): the institution search, the portal tab and the details.
import { detailModule, institutionSearch, tabSearch, type PlainNoRowWire } from './institution-calls'

export const queryJdzx = institutionSearch('portDeptJdzx/queryJdzx.do', 'city')
export const queryDeptJDZX = tabSearch<PlainNoRowWire<'nameofpath'>[]>('portDeptJdzx/queryDeptJDZX.do', 'ywfw')
export const findJdzxById = detailModule('portDeptJdzx/findJdzxById.do')
