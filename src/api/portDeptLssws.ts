// Law firms (`portDeptLssws`).
import { agencyCalls } from './agency-calls'

/** The agency screen's details and staff pages. */
export const findLsswsByIdAgency = agencyCalls('portDeptLssws/findLsswsById.do')
