// Public accounts (`userInfoWs`): sign-in, the number check, registration, the password reset and the
// user's business records.
import { encId, omitted, optional, text } from './call-fields'
import { defineBareCall, defineCall, type WireText } from './contract'
import type { FormParams } from '../shared/form-encoding'
import { recordWindow, windowValues, type RecordWindowQuery } from './record-calls'

const telphone = text(20)
const password = text(64)
/** The typed SMS code, sent only where the server compares it. */
const yzm = optional(text(6))
const signIn = { tele: telphone, pass: password }

/** The code a proof carries, or none where the app compared it. */
const typedCode = (proof: FormParams) => proof.find(([name]) => name === 'yzm')?.[1] ?? omitted

export interface PublicUserWire {
  id: number
  idEnc: string
  name: string
  telphone: string
  email: WireText
  zjNo: WireText
  szcity: WireText
}

export const appLogin = defineCall<{ tele: string; pass: string }, PublicUserWire>()('POST', 'userInfoWs/appLogin.do', signIn, (q) => ({
  tele: q.tele,
  pass: q.pass,
}))

/** Answered outside the envelope. */
export interface RepeatTelAnswer {
  valid: boolean
}

export const queryRepeatTel = defineBareCall<{ telphone: string }, RepeatTelAnswer>()(
  'GET',
  'userInfoWs/queryRepeatTel.do',
  { telphone },
  (q) => ({ telphone: q.telphone }),
)

/** `proof`: the typed code (`yzm`) where the server compares it, nothing where the app does. */
export const register = defineCall<{ telphone: string; password: string; name: string; proof: FormParams }, null>()(
  'GET',
  'userInfoWs/register.do',
  { telphone, password, name: text(20), yzm },
  (q) => ({ telphone: q.telphone, password: q.password, name: q.name, yzm: typedCode(q.proof) }),
)

export const update = defineCall<{ telphone: string; password: string; proof: FormParams }, null>()(
  'GET',
  'userInfoWs/update.do',
  { telphone, password, yzm },
  (q) => ({ telphone: q.telphone, password: q.password, yzm: typedCode(q.proof) }),
)

export interface BusinessRecordWire {
  /** "法援申请", "调解申请", "公证预约", "公证申请" or another kind. */
  type: string
  title: WireText
  djsj: WireText
  clzt: WireText
  idEnc: string
}

export const queryYwRecord = defineCall<RecordWindowQuery & { userId: string }, BusinessRecordWire[]>()(
  'GET',
  'userInfoWs/queryYwRecord.do',
  { userId: encId, ...recordWindow },
  (q) => ({ userId: q.userId, ...windowValues(q) }),
)

/** Our own call (the service API has none): its path is the deployment's `accountDeletionPath`. */
export const deleteAccountAt = (path: string) =>
  defineCall<{ tele: string; pass: string }, null>()('POST', path, signIn, (q) => ({
    tele: q.tele,
    pass: q.pass,
  }))

/** Where the demo server answers it. */
export const deleteAccount = deleteAccountAt('userInfoWs/deleteAccount.do')
