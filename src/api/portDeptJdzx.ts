// Forensic appraisal centres (`portDeptJdzx`).
import { agencyCalls } from './agency-calls'

/** The agency screen's details and staff pages. */
export const findJdzxByIdAgency = agencyCalls('portDeptJdzx/findJdzxById.do')
