// Lawyer-service cases (`gpmAjfb`): the personal centre's counts.
import { countCall } from './business-counts'

export const queryAjNum = countCall<'ajfbNum' | 'sldzNum'>('gpmAjfb/queryAjNum.do')
