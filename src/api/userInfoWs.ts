// Public accounts (`userInfoWs`): sign-in, the number check, registration, the password reset and the
// user's business records.
import { defineBareCall, defineCall, type WireText } from './contract'
import type { FormParams } from '../shared/form-encoding'

export interface PublicUserWire {
  id: number
  idEnc: string
  name: string
  telphone: string
  email: WireText
  zjNo: WireText
  szcity: WireText
}

export const appLogin = defineCall<{ tele: string; pass: string }, PublicUserWire>()('POST', 'userInfoWs/appLogin.do', (q) => [
  ['tele', q.tele],
  ['pass', q.pass],
])

/** Answered outside the envelope. */
export interface RepeatTelAnswer {
  valid: boolean
}

export const queryRepeatTel = defineBareCall<{ telphone: string }, RepeatTelAnswer>()('GET', 'userInfoWs/queryRepeatTel.do', (q) => [
  ['telphone', q.telphone],
])

/** `proof`: the typed code (`yzm`) where the server compares it, nothing where the app does. */
export const register = defineCall<{ telphone: string; password: string; name: string; proof: FormParams }, null>()(
  'GET',
  'userInfoWs/register.do',
  (q) => [['telphone', q.telphone], ['password', q.password], ['name', q.name], ...q.proof],
)

export const update = defineCall<{ telphone: string; password: string; proof: FormParams }, null>()('GET', 'userInfoWs/update.do', (q) => [
  ['telphone', q.telphone],
  ['password', q.password],
  ...q.proof,
])

export interface BusinessRecordWire {
  /** "法援申请", "调解申请", "公证预约", "公证申请" or another kind. */
  type: string
  title: WireText
  djsj: WireText
  clzt: WireText
  idEnc: string
}

/** One page of a time window: up to `djsjEnd`, and after `djsjStart` when it is given. */
export interface RecordWindowQuery {
  pageSize: number
  pageNum: number
  /** "" asks from the first record on. */
  djsjStart: string
  djsjEnd: string
}

export const queryYwRecord = defineCall<RecordWindowQuery & { userId: string }, BusinessRecordWire[]>()(
  'GET',
  'userInfoWs/queryYwRecord.do',
  (q) => [
    ['userId', q.userId],
    ['pageSize', String(q.pageSize)],
    ['pageNum', String(q.pageNum)],
    ['djsjStart', q.djsjStart],
    ['djsjEnd', q.djsjEnd],
  ],
)

/** Our own call (the service API has none): its path is the deployment's `accountDeletionPath`. */
export const deleteAccountAt = (path: string) =>
  defineCall<{ tele: string; pass: string }, null>()('POST', path, (q) => [
    ['tele', q.tele],
    ['pass', q.pass],
  ])

/** Where the demo server answers it. */
export const deleteAccount = deleteAccountAt('userInfoWs/deleteAccount.do')
