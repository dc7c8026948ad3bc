// Public accounts (`userInfoWs`): sign-in, the number check, registration and the password reset.
import { defineBareCall, defineCall, type WireText } from './contract'
import type { FormParams } from '../frame/form-encoding'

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

/** Our own call (the service API has none): its path is the deployment's `accountDeletionPath`. */
export const deleteAccountAt = (path: string) =>
  defineCall<{ tele: string; pass: string }, null>()('POST', path, (q) => [
    ['tele', q.tele],
    ['pass', q.pass],
  ])

/** Where the demo server answers it. */
export const deleteAccount = deleteAccountAt('userInfoWs/deleteAccount.do')
