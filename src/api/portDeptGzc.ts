// Notary offices (`portDeptGzc`): one search for the institution search and the portal tab, and the details.
import { detailModule, institutionSearch, tabSearch, typeCode, type InstitutionRowWire } from './institution-calls'
import { agencyCalls } from './agency-calls'

export const queryGzcByTwo = institutionSearch('portDeptGzc/queryGzcByTwo.do', 'city')
export const queryGzcTab = tabSearch<InstitutionRowWire<'nameOfPath'>[]>()('portDeptGzc/queryGzcByTwo.do', typeCode('sfcbswgzyw'))
export const findGzcById = detailModule('portDeptGzc/findGzcById.do')

/** The agency screen's details and staff pages (`officetype`, and the screen's `id` as `board`). */
export const findGzcByIdAgency = agencyCalls('portDeptGzc/findGzcById.do')
