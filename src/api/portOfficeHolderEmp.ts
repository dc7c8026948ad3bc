// Staff accounts (`portOfficeHolderEmp`): the staff sign-in of one domain.
import { oneOf, text } from './call-fields'
import { defineCall } from './contract'

export interface StaffUserWire {
  id: number
  loginLx: number
  name: string
}

export const login = defineCall<{ userName: string; password: string; loginLx: string }, StaffUserWire>()(
  'POST',
  'portOfficeHolderEmp/login.do',
  // The staff domains: appraisal, mediation, legal aid, notary, law firms.
  { userName: text(30), password: text(64), loginLx: oneOf('2', '3', '4', '5', '6') },
  (q) => ({ userName: q.userName, password: q.password, loginLx: q.loginLx }),
)
