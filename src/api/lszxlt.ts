// Consultations (`lszxlt`): leaving one, the staff list, one consultation, and the user's own.
import { CONSULT_TYPES } from '../shared/consult-types'
import { encId, id, lines, omitted, oneOf, optional, pageNum, pageSize, text } from './call-fields'
import { defineCall, type WireText } from './contract'

const GROUP_CODES = CONSULT_TYPES.map((group) => group.code)
const group = oneOf(...GROUP_CODES)

export interface ConsultationForm {
  zxrid: string | undefined
  userName: string | undefined
  userZjNo: string | undefined
  userSzCity: string | undefined
  userTel: string | undefined
  zxtype1: string
  zxtype2: string
  zxtitle: string
  zxnr: string
}

export const addLszxlt = defineCall<ConsultationForm, null>()(
  'POST',
  'lszxlt/addLszxlt.do',
  {
    zxrid: id,
    userName: optional(text(50)),
    userSex: optional(text(10)),
    userZjNo: optional(text(18)),
    userSzCity: optional(text(100)),
    userTel: optional(text(20)),
    phone: optional(text(1)),
    zxtype1: group,
    zxtype2: text(10),
    zxtitle: text(200),
    zxnr: lines(5000),
  },
  (q) => ({
    zxrid: q.zxrid,
    userName: q.userName,
    // The session keeps no sex: always empty.
    userSex: '',
    userZjNo: q.userZjNo,
    userSzCity: q.userSzCity,
    userTel: q.userTel,
    // The consultation comes from the phone client.
    phone: '1',
    zxtype1: q.zxtype1,
    zxtype2: q.zxtype2,
    zxtitle: q.zxtitle,
    zxnr: q.zxnr,
  }),
)

export interface ConsultRowWire {
  id: number
  zxtitle: string
  zxsj: string
  hfnum: number
}

/** A page of the staff list; without a group, consultations of every group. */
export const findAll = defineCall<{ pageSize: number; pageNum: number; zxtype1: string | undefined; zxnr: string }, ConsultRowWire[]>()(
  'GET',
  'lszxlt/findAll.do',
  { pageSize, pageNum, zxtype1: optional(group), zxnr: optional(text(100)) },
  (q) => ({ pageSize: String(q.pageSize), pageNum: String(q.pageNum), zxtype1: q.zxtype1 ?? omitted, zxnr: q.zxnr }),
)

export interface ConsultationWire {
  id: number
  zxtitle: string
  zxnr: string
  zxsj: string
  zxrid: number
  zxrxm: string
}

export const findLszxltById = defineCall<{ id: string }, ConsultationWire>()('POST', 'lszxlt/findLszxltById.do', { id }, (q) => ({ id: q.id }))

export interface AdviceRowWire {
  id: number
  /** The group's text; "" when the group is unknown. */
  type: WireText
  zxTitle: string
  lysj: string
  /** "已回复" or "未回复". */
  hfzt: string
}

/** The next page of the user's consultations, up to the first one the list showed (no anchor before it is known). */
export const queryAdviceMore = defineCall<{ pageNum: number; pageSize: number; id: string | undefined; userId: string | undefined }, AdviceRowWire[]>()(
  'GET',
  'lszxlt/queryAdviceMsg.do',
  { pageNum, pageSize, id: optional(id), userId: encId },
  (q) => ({ pageNum: String(q.pageNum), pageSize: String(q.pageSize), id: q.id ?? omitted, userId: q.userId }),
  { noCache: true },
)

/** The user's consultations newer than the newest shown, newest first. */
export const queryAdviceNewer = defineCall<{ pageSize: number; downId: string | undefined; userId: string | undefined }, AdviceRowWire[]>()(
  'GET',
  'lszxlt/queryAdviceMsg.do',
  { pageNum, pageSize, downId: optional(id), userId: encId },
  (q) => ({ pageNum: '1', pageSize: String(q.pageSize), downId: q.downId, userId: q.userId }),
  { noCache: true },
)
