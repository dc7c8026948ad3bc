// Complaint answers (`lyjyFlfw`): the unseen count and marking them seen.
import { defineCall } from './contract'

export const checkSeeTypeByPhone = defineCall<{ phoneNum: string | undefined }, number>()('GET', 'lyjyFlfw/checkSeeTypeByPhone.do', (q) => [
  ['phoneNum', q.phoneNum],
])

export const updateSeeTypeByPhoneNum = defineCall<{ phoneNum: string | undefined }, null>()('POST', 'lyjyFlfw/updateSeeTypeByPhoneNum.do', (q) => [
  ['phoneNum', q.phoneNum],
])
