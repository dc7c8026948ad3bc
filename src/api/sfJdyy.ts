// Appraisal bookings and consultations (`sfJdyy`): the personal centre's counts.
import { countCall } from './business-counts'

export const querySfjdNum = countCall<'jdyyNum' | 'jdzxNum'>('sfJdyy/querySfjdNum.do')
