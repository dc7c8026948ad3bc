// Staff accounts (`portOfficeHolderEmp`): the staff sign-in of one domain.
import { defineCall } from './contract'

export interface StaffUserWire {
  id: number
  loginLx: number
  name: string
}

export const login = defineCall<{ userName: string; password: string; loginLx: string }, StaffUserWire>()(
  'POST',
  'portOfficeHolderEmp/login.do',
  (q) => [
    ['userName', q.userName],
    ['password', q.password],
    ['loginLx', q.loginLx],
  ],
)
