// Complaints and suggestions (`lyjyFlfw`), and the image code that guards filing one.
import { defineCall } from './contract'

/** The image code's picture, drawn by the server and tied to its cookie. */
export const CODE_PICTURE_PATH = 'getCode'

/** The answer when the image code is missing, spent, expired or wrong. */
export const WRONG_CODE_RET = -16

export interface Complaint {
  tslx: string
  name: string
  sex: string
  phoneNum: string
  nr: string
  yzm: string
}

export const addLyjy = defineCall<Complaint, null>()('POST', 'lyjyFlfw/addLyjy.do', (q) => [
  ['tslx', q.tslx],
  ['name', q.name],
  ['sex', q.sex],
  ['phoneNum', q.phoneNum],
  ['nr', q.nr],
  ['yzm', q.yzm],
])
