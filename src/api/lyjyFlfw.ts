// Complaints and suggestions (`lyjyFlfw`): filing one behind the image code, the list and one
// complaint, and the personal centre's count of unseen answers.
import { recordDetail } from './record-calls'
import { lines, oneOf, optional, text } from './call-fields'
import { defineCall, type WireText } from './contract'
import { recordWindow, windowValues, type RecordWindowQuery } from './record-calls'

export const checkSeeTypeByPhone = defineCall<{ phoneNum: string | undefined }, number>()(
  'GET',
  'lyjyFlfw/checkSeeTypeByPhone.do',
  { phoneNum: text(20) },
  (q) => ({ phoneNum: q.phoneNum }),
)

export const updateSeeTypeByPhoneNum = defineCall<{ phoneNum: string | undefined }, null>()(
  'POST',
  'lyjyFlfw/updateSeeTypeByPhoneNum.do',
  { phoneNum: text(20) },
  (q) => ({ phoneNum: q.phoneNum }),
)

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

export const addLyjy = defineCall<Complaint, null>()(
  'POST',
  'lyjyFlfw/addLyjy.do',
  {
    // Legal aid, mediation, appraisal, notary, law firms, other.
    tslx: oneOf('4', '5', '3', '2', '1', '99'),
    name: optional(text(10)),
    sex: optional(oneOf('1', '2')),
    phoneNum: optional(text(20)),
    nr: lines(300),
    yzm: text(8),
  },
  (q) => ({ tslx: q.tslx, name: q.name, sex: q.sex, phoneNum: q.phoneNum, nr: q.nr, yzm: q.yzm }),
)

export interface ComplaintRowWire {
  /** The type as display text ("法律援助", …, "其他"). */
  tslx: WireText
  addtime: WireText
  /** "已回复" or "未回复". */
  hfzt: WireText
  idEnc: string
}

export const queryLyJyAll = defineCall<RecordWindowQuery & { tel: string }, ComplaintRowWire[]>()(
  'GET',
  'lyjyFlfw/queryLyJyAll.do',
  { tel: text(20), ...recordWindow },
  (q) => ({ tel: q.tel, ...windowValues(q) }),
)

export interface ComplaintDetailWire {
  name: WireText
  /** 1 男, 2 女. */
  sex: number | null
  phoneNum: WireText
  addtime: WireText
  nr: WireText
  /** The service's answer. */
  dfnr: WireText
}

export const querylyjyFlfwById = recordDetail<ComplaintDetailWire>('lyjyFlfw/querylyjyFlfwById.do')
