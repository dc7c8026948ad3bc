// Institutions of any kind (`portDept`): a judicial administration bureau's details.
import { institutionDetail } from './institution-calls'

export const findZfjgById = institutionDetail('portDept/findZfjgById.do')
