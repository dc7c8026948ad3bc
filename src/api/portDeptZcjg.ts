// Arbitration bodies (`portDeptZcjg`): the institution search (area as `xzqh`) and the details.
import { institutionDetail, institutionSearch } from './institution-calls'

export const quertDeptZcjg = institutionSearch('portDeptZcjg/quertDeptZcjg.do', 'xzqh')
export const queryZcjg = institutionDetail('portDeptZcjg/queryZcjg.do')
