/*
 * Serves the public accounts: sign-in, the check whether a number is free, registration, deletion
 * and password reset. Registration and reset rest on a code sent to the number, while sign-in and
 * deletion rest on the password through proveAccount. There is no session, so each request proves
 * itself anew. Slow hashing runs outside the database transactions, which then write the account
 * and spend the code in one step.
 */
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/userInfoWs'
import { serve, serveBare } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import type { Envelope } from '../../src/shared/envelope'
import { optional, readCall, text } from '../http/params'
import { businessRecords } from '../domain/business-records'
import { accountDeletion } from '../domain/account-deletion'
import { publicAccounts, type PublicAccountRow } from '../domain/public-accounts'
import { AccountRet, codeBook, MOBILE, must, PASSWORD, signInGuard, type CodeCheck } from '../domain/account-guards'

const mobile = (value: string) => must('telphone', value, MOBILE, 'an 11-digit mobile number')

export default async function userInfoWs(app: FastifyInstance) {
  businessRecords(app)
  const { db, settings } = app
  const guard = signInGuard(db, settings.now)
  const codes = codeBook(db, settings.now)
  const accounts = publicAccounts(db)
  // The account and the spent code change together or not at all.
  const register = db.transaction((telphone: string, name: string, hash: string) => {
    accounts.add({ telphone, name, passwordHash: hash, createdAt: settings.now() })
    codes.spend(telphone)
  })
  // A reset also clears the failed sign-ins, so someone locked out can use the new password. The
  // key must match the one in proveAccount, or nothing would be cleared.
  const resetPassword = db.transaction((telphone: string, id: number, hash: string, address: string) => {
    accounts.setPassword(id, hash)
    codes.spend(telphone)
    guard.reset(`public:${telphone}`, address)
  })

  // With the deployment's own check the typed code must match; otherwise a recent send is enough.
  const typedCode = { yzm: settings.serverChecksCodes ? text(6) : optional(text(6)) }
  // Where the app compares the code, a yzm sent anyway is dropped here and only the recent send
  // counts.
  const checkCode = (telphone: string, address: string, yzm: string | undefined): CodeCheck =>
    codes.check(telphone, address, settings.serverChecksCodes ? yzm : undefined)
  const refuseCode = (check: CodeCheck) =>
    fail(AccountRet.noCode, check === 'wrongCode' ? 'wrong code' : 'no code was sent to this number in the last 10 minutes')

  /**
   * The account a number and password prove, or the refusal to answer. The attempt counts as a
   * failure before the hash runs, so parallel guesses cannot outrun the lock.
   */
  async function proveAccount(tele: string, pass: string, address: string): Promise<PublicAccountRow | Envelope<string>> {
    const telphone = must('tele', tele, MOBILE, 'an 11-digit mobile number')
    const attempt = guard.attempt(`public:${telphone}`, address)
    if (!attempt.begin()) return fail(AccountRet.tooMany, 'too many failed sign-ins, try again in a few minutes')
    const user = accounts.byTel(telphone)
    // Runs for an unknown number too, with an undefined hash, and the answer below is the same for
    // both cases. If verifying itself throws, the attempt is taken back, so a server error does
    // not count against the person.
    const right = await app.hashes.verify(pass, user?.passwordHash).catch((error: unknown) => {
      attempt.cancel()
      throw error
    })
    if (!right || !user) return fail(AccountRet.wrongLogin, 'wrong number or password')
    attempt.succeeded()
    return user
  }
  // Tells the two results apart by ret alone, so an account row must never gain a field of that
  // name.
  const refused = (proof: PublicAccountRow | Envelope<string>): proof is Envelope<string> => 'ret' in proof

  serve(app, api.appLogin, async (request) => {
    const form = readCall(request, api.appLogin)
    const user = await proveAccount(form.tele, form.pass, request.ip)
    if (refused(user)) return user
    // Fields are listed one by one to keep passwordHash out of the reply; do not spread the row.
    return ok({
      id: user.id,
      idEnc: app.ids.enc(user.id),
      name: user.name,
      telphone: user.telphone,
      email: user.email,
      zjNo: user.zjNo,
      szcity: user.szcity,
    })
  })

  // Answered outside the envelope, as the app expects.
  serveBare(app, api.queryRepeatTel, async (request) => {
    const telphone = mobile(readCall(request, api.queryRepeatTel).telphone)
    // valid means that the number is still free, not that it is well formed; a malformed one is
    // refused before this.
    return { valid: accounts.byTel(telphone) === undefined }
  })

  serve(app, api.register, async (request) => {
    const form = readCall(request, api.register, typedCode)
    const telphone = mobile(form.telphone)
    must('password', form.password, PASSWORD, '5 to 18 lowercase letters, digits, "_" or "-"')
    const check = checkCode(telphone, request.ip, form.yzm)
    if (check !== 'ok') return refuseCode(check)
    if (accounts.byTel(telphone) !== undefined) return fail(AccountRet.alreadyRegistered, 'this number is already registered')
    const hash = await app.hashes.hash(form.password)
    // The number may have been registered while the hash ran.
    if (accounts.byTel(telphone) !== undefined) return fail(AccountRet.alreadyRegistered, 'this number is already registered')
    // Nothing is awaited between the second check and this write, so no other request in this
    // process can take the number in between.
    register(telphone, form.name, hash)
    return ok(null)
  })

  // The password again: the protocol has no session, and an enciphered id proves nothing.
  const deleteWithRecords = accountDeletion(db)
  serve(app, api.deleteAccount, async (request) => {
    const form = readCall(request, api.deleteAccount)
    const user = await proveAccount(form.tele, form.pass, request.ip)
    if (refused(user)) return user
    // Id and number come from the proven account and not from the request, so only its own records
    // can be named.
    deleteWithRecords(user.id, user.telphone)
    return ok(null)
  })

  serve(app, api.update, async (request) => {
    const form = readCall(request, api.update, typedCode)
    const telphone = mobile(form.telphone)
    must('password', form.password, PASSWORD, '5 to 18 lowercase letters, digits, "_" or "-"')
    const check = checkCode(telphone, request.ip, form.yzm)
    if (check !== 'ok') return refuseCode(check)
    // Looked up after the code check, so only someone with a valid code for the number gets the
    // 404.
    const user = accounts.byTel(telphone)
    if (!user) return fail(AccountRet.unknownAccount, 'no account with this number')
    const hash = await app.hashes.hash(form.password)
    resetPassword(telphone, user.id, hash, request.ip)
    return ok(null)
  })
}
