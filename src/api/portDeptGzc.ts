// Notary offices (`portDeptGzc`): one search for the institution search and the portal tab, and the details.
import { detailModule, institutionSearch, tabSearch, type InstitutionRowWire } from './institution-calls'

export const queryGzcByTwo = institutionSearch('portDeptGzc/queryGzcByTwo.do', 'city')
export const queryGzcTab = tabSearch<InstitutionRowWire<'nameOfPath'>[]>('portDeptGzc/queryGzcByTwo.do', 'sfcbswgzyw')
export const findGzcById = detailModule('portDeptGzc/findGzcById.do')
