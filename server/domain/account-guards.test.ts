/*
 * Drives the sign-in routes of the public and of staff through a test app and checks when they
 * answer 401, 429 or 0. Each test builds its own app, so counters never carry over, and moves the
 * clock with `tick` instead of waiting. The tests fill the three limits in turn: account with
 * address, address alone, account alone. The last one fills the hashing queue instead, which must
 * refuse sign-ins without counting them as failures. Numbers come from LOCKOUT, so most cases
 * follow a change of its values.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PUBLIC, DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { LOCKOUT } from './account-guards'
import { accountApp, LAN, LI, OWNER, signIn, STRANGER } from '../test/account-app'

describe('repeated failed sign-ins', () => {
  it.each([
    ['a member of the public', 'userInfoWs/appLogin.do', { tele: LAN.telphone, pass: 'wrong' }, { tele: LAN.telphone, pass: LAN.password }],
    [
      'staff',
      'portOfficeHolderEmp/login.do',
      { userName: 'tjry', password: 'wrong', loginLx: '3' },
      { userName: 'tjry', password: DEMO_STAFF_PASSWORD, loginLx: '3' },
    ],
  ])('lock %s out for a while, even with the right password', async (_who, path, wrong, right) => {
    const demo = accountApp(false)
    const rets: number[] = []
    // One try more than the limit: with failures at 5, the first five are answered 401 and the
    // sixth 429.
    for (let i = 0; i < LOCKOUT.failures + 1; i++) rets.push((await demo.post(path, wrong)).ret)
    expect(rets).toEqual([...Array(LOCKOUT.failures).fill(401), 429])
    expect((await demo.post(path, right)).ret).toBe(429)
    // Five minutes and a millisecond pass, while the counting window is 15 minutes, so the end of
    // the lock must free the account even though the old failures are still inside the window.
    demo.tick(LOCKOUT.lockMs + 1)
    expect((await demo.post(path, right)).ret).toBe(0)
    // Success starts the count afresh.
    for (let i = 0; i < LOCKOUT.failures - 1; i++) await demo.post(path, wrong)
    // Four failures and this try make five, which just fits. Had the success before them still
    // counted, the limit would already be full and the right password refused.
    expect((await demo.post(path, right)).ret).toBe(0)
    await demo.app.close()
  })
})

const SIGN_INS = [
  ['a member of the public', 'userInfoWs/appLogin.do', { tele: LAN.telphone, pass: 'wrong' }, { tele: LAN.telphone, pass: LAN.password }],
  [
    'staff',
    'portOfficeHolderEmp/login.do',
    { userName: 'tjry', password: 'wrong', loginLx: '3' },
    { userName: 'tjry', password: DEMO_STAFF_PASSWORD, loginLx: '3' },
  ],
] as const

describe('sign-in lockout under parallel guessing and from other addresses', () => {
  it.each(SIGN_INS)('evaluates at most a few guesses at %s however many arrive at once', async (_who, path, wrong, right) => {
    const demo = accountApp(false)
    await demo.app.ready()
    const before = demo.app.hashes.evaluated
    // The right password goes last, behind 300 wrong ones, so it must find the account locked for
    // this address.
    const answers = await Promise.all([...Array.from({ length: 300 }, () => demo.post(path, wrong, STRANGER)), demo.post(path, right, STRANGER)])
    const rets = answers.map((body) => body.ret)
    // Holds because a try is reserved before its password is hashed. Counting only after the hash
    // would let all the parallel guesses through first.
    expect(demo.app.hashes.evaluated - before).toBeLessThanOrEqual(LOCKOUT.failures)
    expect(rets.filter((ret) => ret === 401)).toHaveLength(LOCKOUT.failures)
    expect(rets.at(-1)).toBe(429)
    // The owner, elsewhere, is not locked out by the stranger's guesses.
    expect((await demo.post(path, right, OWNER)).ret).toBe(0)
    expect((await demo.post(path, right, STRANGER)).ret).toBe(429)
    await demo.app.close()
  })

  it('locks an address that fails across many accounts, for every account, and no other address', async () => {
    const demo = accountApp(false)
    const rets: number[] = []
    // Each number is tried once, for example 13900000007 for i = 7, so no single account nears its
    // own limit and only the address total reaches 30.
    for (let i = 0; i < LOCKOUT.perAddress; i++) rets.push((await signIn(demo, `139${String(i).padStart(8, '0')}`, 'guess1', STRANGER)).ret)
    expect(new Set(rets)).toEqual(new Set([401]))
    expect((await signIn(demo, LI.telphone, LI.password, STRANGER)).ret).toBe(429)
    expect((await signIn(demo, LI.telphone, LI.password, OWNER)).ret).toBe(0)
    demo.tick(LOCKOUT.addressLockMs + 1)
    expect((await signIn(demo, LI.telphone, LI.password, STRANGER)).ret).toBe(0)
    await demo.app.close()
  })

  it('locks an account guessed from many addresses for everyone, for a while', async () => {
    const demo = accountApp(false)
    // 100 / 5 gives 20 addresses with five guesses each: none goes over its own limit, yet
    // together they fill the account's total. perAccount has to stay a multiple of failures for
    // this to come out even.
    const addresses = Array.from({ length: LOCKOUT.perAccount / LOCKOUT.failures }, (_, i) => `10.0.${i}.1`)
    const rets: number[] = []
    for (const address of addresses) {
      const guesses = Array.from({ length: LOCKOUT.failures }, () => signIn(demo, LAN.telphone, 'guess1', address))
      rets.push(...(await Promise.all(guesses)).map((body) => body.ret))
    }
    expect(new Set(rets)).toEqual(new Set([401]))
    // This address has not failed before, so the refusal can only come from the total kept for the
    // account.
    expect((await signIn(demo, LAN.telphone, LAN.password, OWNER)).ret).toBe(429)
    demo.tick(LOCKOUT.lockMs + 1)
    expect((await signIn(demo, LAN.telphone, LAN.password, OWNER)).ret).toBe(0)
    await demo.app.close()
  }, 30_000)

  it('answers "too many" when the hashing queue is full instead of queueing without end', async () => {
    const demo = accountApp(false, { running: 1, waiting: 2 })
    // The passwords are right and each account is tried four times, below the five that would lock
    // it, so the refusals come from the queue.
    const rets = (await Promise.all(DEMO_PUBLIC.flatMap((user) => Array.from({ length: 4 }, () => signIn(demo, user.telphone, user.password))))).map((b) => b.ret)
    // One hash running and two waiting make room for three sign-ins; the others are turned away at
    // once.
    expect(rets.filter((ret) => ret === 0)).toHaveLength(3)
    expect(rets.filter((ret) => ret === 429)).toHaveLength(rets.length - 3)
    // Refused attempts were given back: the owner is not locked out by the server being busy.
    expect((await signIn(demo, LAN.telphone, LAN.password)).ret).toBe(0)
    await demo.app.close()
  })
})
