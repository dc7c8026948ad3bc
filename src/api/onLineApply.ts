// Legal-aid consultations and applications (`onLineApply`): the personal centre's counts.
import { countCall } from './business-counts'

export const queryFyywNum = countCall<'fyzxNum' | 'fysqNum'>('onLineApply/queryFyywNum.do')
