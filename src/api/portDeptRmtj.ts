// Mediation committees (`portDeptRmtj`).
import { agencyCalls } from './agency-calls'

/** The agency screen's details and staff pages. */
export const findRmtjByIdAgency = agencyCalls('portDeptRmtj/findRmtjById.do')
