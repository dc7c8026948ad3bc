// Notary offices (`portDeptGzc`).
import { agencyCalls } from './agency-calls'

/** The agency screen's details and staff pages. */
export const findGzcByIdAgency = agencyCalls('portDeptGzc/findGzcById.do')
