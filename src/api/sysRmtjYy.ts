// Mediation applications and consultations, and exam consultations (`sysRmtjYy`): the personal centre's counts.
import { countCall } from './business-counts'

export const queryRmtjNum = countCall<'tjsqNum' | 'tjzxNum' | 'kszxNum'>('sysRmtjYy/queryRmtjNum.do')
