// Notary bookings and applications (`wsGzyy`): the personal centre's counts.
import { countCall } from './business-counts'

export const queryGzywNum = countCall<'gzyyNum' | 'gzsqNum'>('wsGzyy/queryGzywNum.do')
