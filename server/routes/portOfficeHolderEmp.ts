/*
 * Signs staff in by name, password and domain. Each request opens an attempt at the guard, looks
 * the account up, verifies the password and then settles the attempt as cancelled, succeeded or
 * left standing as a failure.
 */
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portOfficeHolderEmp'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { readCall } from '../http/params'
import { AccountRet, signInGuard } from '../domain/account-guards'
import { staffAccounts } from '../domain/staff-accounts'

export default async function portOfficeHolderEmp(app: FastifyInstance) {
  const guard = signInGuard(app.db, app.settings.now)
  const accounts = staffAccounts(app.db)

  serve(app, api.login, async (request) => {
    const form = readCall(request, api.login)
    // Counted as a failure before the hash runs, so parallel guesses cannot outrun the lock.
    const attempt = guard.attempt(`staff:${form.loginLx}:${form.userName}`, request.ip)
    if (!attempt.begin()) return fail(AccountRet.tooMany, 'too many failed sign-ins, try again in a few minutes')
    const staff = accounts.byName(form.userName, Number(form.loginLx))
    // Runs for an unknown name too, with an undefined hash. A verification that throws says
    // nothing about the password, so the attempt is taken back before the error goes on.
    const right = await app.hashes.verify(form.password, staff?.passwordHash).catch((error: unknown) => {
      attempt.cancel()
      throw error
    })
    // The attempt is not touched here, so it stays counted.
    if (!right || !staff) {
      return fail(AccountRet.wrongLogin, 'wrong user name or password')
    }
    attempt.succeeded()
    return ok({ id: staff.id, loginLx: staff.loginLx, name: staff.name })
  })
}
