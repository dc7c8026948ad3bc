// Judicial administration bureaus (`sysZfjg`): the institution search.
import { institutionSearch } from './institution-calls'

export const queryZfjg = institutionSearch('sysZfjg/queryZfjg.do', 'city')
