import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portOfficeHolderEmp'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { oneOf, readForm, text } from '../params'
import { AccountRet, signInGuard, verifyPassword } from './account-guards'

interface StaffRow {
  id: number
  loginLx: number
  name: string
  passwordHash: string
}

export default async function portOfficeHolderEmp(app: FastifyInstance) {
  const guard = signInGuard(app.db, app.settings.now)
  const byName = app.db.prepare(
    'SELECT id, login_lx AS loginLx, name, password_hash AS passwordHash FROM office_holder_emp WHERE user_name = ? AND login_lx = ?',
  )

  serve(app, api.login, async (request) => {
    const form = readForm(request, { userName: text(30), password: text(64), loginLx: oneOf('2', '3', '4', '5', '6') })
    const account = `staff:${form.loginLx}:${form.userName}`
    if (guard.locked(account)) return fail(AccountRet.tooMany, 'too many failed sign-ins, try again in a few minutes')
    const staff = byName.get(form.userName, Number(form.loginLx)) as StaffRow | undefined
    if (!(await verifyPassword(form.password, staff?.passwordHash)) || !staff) {
      guard.failed(account)
      return fail(AccountRet.wrongLogin, 'wrong user name or password')
    }
    guard.succeeded(account)
    return ok({ id: staff.id, loginLx: staff.loginLx, name: staff.name })
  })
}
