// Grassroots legal-service offices (`portDeptJcflfws`): the search (area as `xzqh`), details and staff.
import { detailModule, institutionSearch } from './institution-calls'

export const quertDeptJcflfws = institutionSearch('portDeptJcflfws/quertDeptJcflfws.do', 'xzqh')
export const queryJcflfws = detailModule('portDeptJcflfws/queryJcflfws.do')
