/*
 * Exercises the account routes end to end against in-memory test apps: sign-in, the number check,
 * registration, password reset and the one-time codes behind them. Registration and reset run
 * twice, once with the app comparing the code and once with the server doing so. A test asks for a
 * code, reads it back through smsTo, then sends the form; tick moves the clock so that expiry and
 * rate limits need no real waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PUBLIC, DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { STAFF_ID_BASE } from '../schema/accounts'
import { CODES } from '../domain/account-guards'
import { checkIdNumber } from '../../src/shared/id-number'
import { accountApp, LAN, LI, NEW_NUMBER, signIn, type AccountApp } from '../test/account-app'

describe('signing in', () => {
  let demo: AccountApp
  // void keeps the hook from returning a value, since Vitest takes a function returned from
  // beforeAll as a teardown.
  beforeAll(() => void (demo = accountApp(false)))
  afterAll(() => demo.app.close())

  it('answers a member of the public with their record and an enciphered id, never the password', async () => {
    const body = await signIn(demo, LAN.telphone, LAN.password)
    expect(body.ret).toBe(0)
    const content = body.content as Record<string, unknown>
    // Compares the whole object, so a further field with a value, such as a hash, would fail here.
    expect(content).toEqual({
      id: expect.any(Number),
      idEnc: demo.app.ids.enc(content.id as number),
      name: LAN.name,
      telphone: LAN.telphone,
      email: LAN.email,
      zjNo: LAN.zjNo,
      szcity: LAN.szcity,
    })
    // Searches the entire reply, envelope included and in either letter case, for traces of the
    // hash or the password.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password|demo2026/i)
  })

  it('stores only salted scrypt hashes, each with its own salt', () => {
    // UNION ALL keeps equal rows. A plain UNION would merge identical hashes and hide the very
    // duplicates that the last check looks for.
    const hashes = demo.app.db.prepare('SELECT password_hash AS h FROM user_info UNION ALL SELECT password_hash FROM office_holder_emp').all() as { h: string }[]
    expect(hashes.every(({ h }) => /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h))).toBe(true)
    expect(hashes.some(({ h }) => h.includes('demo2026') || h.includes(DEMO_STAFF_PASSWORD))).toBe(false)
    // Split at "$", a hash gives scrypt, 16384, 8, 1, salt and digest, so index 4 is the salt. As
    // many distinct salts as hashes means none is shared.
    expect(new Set(hashes.map(({ h }) => h.split('$')[4])).size).toBe(hashes.length)
  })

  // A wrong password and an unknown number get the same 401, while input that breaks the format
  // gets 400.
  it.each([
    ['a wrong password', 'userInfoWs/appLogin.do', { tele: LI.telphone, pass: 'wrong-pass' }, 401],
    ['an unknown number', 'userInfoWs/appLogin.do', { tele: '13900000009', pass: 'demo2026' }, 401],
    ['a malformed number', 'userInfoWs/appLogin.do', { tele: '1380000', pass: 'demo2026' }, 400],
    ['an over-long password', 'userInfoWs/appLogin.do', { tele: LI.telphone, pass: 'x'.repeat(65) }, 400],
    ['no password', 'userInfoWs/appLogin.do', { tele: LI.telphone, pass: '' }, 400],
  ])('refuses %s with a clear ret', async (_case, path, form, ret) => {
    const body = await demo.post(path, form)
    expect(body.ret).toBe(ret)
    expect(body.content).toEqual(expect.any(String))
  })
})

describe('the demo accounts', () => {
  // Accounts without an identity number are filtered out first, which makes the non-null assertion
  // sound.
  it.each(DEMO_PUBLIC.filter((account) => account.zjNo !== null).map((account) => [account.name, account.zjNo!] as const))(
    'give %s an identity number that passes its check digit',
    (_, zjNo) => expect(checkIdNumber(zjNo).ok).toBe(true),
  )
})

describe('account ids', () => {
  it('never give staff and a member of the public the same id, also after a registration', async () => {
    const demo = accountApp(false)
    // A table name cannot be a bound parameter, so it goes into the SQL text; the callers pass
    // fixed names only.
    const ids = (table: string) => (demo.app.db.prepare(`SELECT id FROM ${table}`).all() as { id: number }[]).map((row) => row.id)
    // The seed also holds the authors of its consultations.
    await demo.app.ready()
    const seededPublic = ids('user_info').length
    // Registration is refused unless a code was sent to the number first.
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER })
    expect((await demo.get('userInfoWs/register.do', { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' })).ret).toBe(0)
    const publicIds = ids('user_info')
    const staffIds = ids('office_holder_emp')
    expect(publicIds).toHaveLength(seededPublic + 1)
    expect(staffIds).toHaveLength(DEMO_STAFF.length)
    expect(staffIds.filter((id) => publicIds.includes(id))).toEqual([])
    // The base divides the two ranges: public ids lie at or below it and staff ids above it, so
    // they cannot meet however the tables are filled.
    expect(Math.min(...staffIds)).toBeGreaterThan(STAFF_ID_BASE)
    expect(Math.max(...publicIds)).toBeLessThanOrEqual(STAFF_ID_BASE)
    const staff = await demo.post('portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '4' })
    // Checks the id that the staff sign-in hands out as well, not just the ids in the table.
    expect(publicIds).not.toContain((staff.content as { id: number }).id)
    await demo.app.close()
  })
})

describe('the number check', () => {
  let demo: AccountApp
  beforeAll(() => void (demo = accountApp(false)))
  afterAll(() => demo.app.close())

  it.each([
    [LAN.telphone, { valid: false }],
    [NEW_NUMBER, { valid: true }],
  ])('answers %s outside the envelope', async (telphone, answer) => {
    // The exact match also proves that no ret or content surrounds the answer.
    expect(await demo.get('userInfoWs/queryRepeatTel.do', { telphone })).toEqual(answer)
  })

  it('answers a malformed number with a ret and no valid', async () => {
    const body = await demo.get('userInfoWs/queryRepeatTel.do', { telphone: '12345' })
    expect(body.ret).toBe(400)
    expect(body).not.toHaveProperty('valid')
  })
})

// Each test below runs in both modes, so its expectations must hold in both or branch on
// serverChecksCodes.
describe.each([
  ['the protocol as the app speaks it', false],
  ['a server that checks codes', true],
])('registration and reset with %s', (_mode, serverChecksCodes) => {
  let demo: AccountApp
  // A fresh app for each test, because tests spend codes, change passwords and move the clock.
  beforeEach(() => void (demo = accountApp(serverChecksCodes)))
  afterAll(() => demo.app.close())

  const askCode = (mp: string) => demo.get('gpmSendMsg/addSendMsg.do', { mp })
  // Adds yzm only where the server compares it. A code that was never sent becomes an empty string
  // there.
  const withCode = (form: Record<string, string>, code: string | undefined) => (serverChecksCodes ? { ...form, yzm: code ?? '' } : form)

  it('hands out the code only where the app compares it, and otherwise prints it as the demo SMS', async () => {
    const body = await askCode(NEW_NUMBER)
    const code = demo.smsTo(NEW_NUMBER)
    expect(code).toMatch(/^\d{6}$/)
    // When the server checks, the reply must not reveal the code, so content is null and the code
    // appears in the printed SMS instead. Otherwise the app needs it in the reply to compare it.
    expect(body).toEqual({ ret: 0, content: serverChecksCodes ? null : code })
    expect(demo.printedTo(NEW_NUMBER)).toBe(serverChecksCodes ? code : undefined)
  })

  it('registers a number that had a code, then signs it in; the code is spent', async () => {
    await askCode(NEW_NUMBER)
    const form = withCode({ telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }, demo.smsTo(NEW_NUMBER))
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(0)
    expect((await signIn(demo, NEW_NUMBER, 'fresh-pass')).content).toMatchObject({ name: '新用户', telphone: NEW_NUMBER, email: null })
    expect(await demo.get('userInfoWs/queryRepeatTel.do', { telphone: NEW_NUMBER })).toEqual({ valid: false })
    // The number has an account by now, so this 403 comes from the spent code and not from an
    // unknown number.
    expect((await demo.get('userInfoWs/update.do', withCode({ telphone: NEW_NUMBER, password: 'other-pass' }, demo.smsTo(NEW_NUMBER)))).ret).toBe(403)
    // A spent code still counts against asking again at once.
    expect((await askCode(NEW_NUMBER)).ret).toBe(429)
  })

  it('resets a password for a number that had a code', async () => {
    await askCode(LI.telphone)
    const form = withCode({ telphone: LI.telphone, password: 'new-pass' }, demo.smsTo(LI.telphone))
    expect((await demo.get('userInfoWs/update.do', form)).ret).toBe(0)
    expect((await signIn(demo, LI.telphone, LI.password)).ret).toBe(401)
    expect((await signIn(demo, LI.telphone, 'new-pass')).ret).toBe(0)
  })

  // The wait of windowMs + 1 lands just past the code's life. Where nothing was sent, '000000'
  // stands in as a well-formed code, so the refusal comes from the code check and not from the
  // format.
  it.each([
    ['no code was ever sent', false, 0],
    ['the code is older than 10 minutes', true, CODES.windowMs + 1],
  ])('refuses when %s', async (_case, send, wait) => {
    if (send) await askCode(NEW_NUMBER)
    demo.tick(wait)
    const form = withCode({ telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }, demo.smsTo(NEW_NUMBER) ?? '000000')
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(403)
  })

  it('refuses a code sent to another number', async () => {
    await askCode(NEW_NUMBER)
    // With server checks the right code arrives for the wrong number; without them, the other
    // number simply has no recent send.
    const body = await demo.get('userInfoWs/update.do', withCode({ telphone: LI.telphone, password: 'new-pass' }, demo.smsTo(NEW_NUMBER)))
    expect(body.ret).toBe(403)
  })

  it('limits code requests per number: one a minute, a few an hour', async () => {
    expect((await askCode(NEW_NUMBER)).ret).toBe(0)
    expect((await askCode(NEW_NUMBER)).ret).toBe(429)
    // Another number has its own allowance and is not held back by the first.
    expect((await askCode(LI.telphone)).ret).toBe(0)
    const rets: number[] = []
    for (let i = 0; i < CODES.perHour; i++) {
      demo.tick(CODES.gapMs)
      rets.push((await askCode(NEW_NUMBER)).ret)
    }
    // One send has already succeeded, so perHour - 1 more fit, and the last try meets the hourly
    // limit although the gap was kept. The refused request above did not use up a place, or one
    // success fewer would follow.
    expect(rets).toEqual([...Array(CODES.perHour - 1).fill(0), 429])
    // An hour on, the earlier sends no longer count.
    demo.tick(3_600_000)
    expect((await askCode(NEW_NUMBER)).ret).toBe(0)
  })

  it.each([
    ['register.do', { telphone: LAN.telphone, password: 'fresh-pass', name: '重复' }, 409],
    ['update.do', { telphone: NEW_NUMBER, password: 'fresh-pass' }, 404],
  ])('%s refuses a number in the wrong state', async (op, form, ret) => {
    // With a valid code in hand, only the state of the account can cause the refusal: taken for
    // registering, unknown for resetting.
    await askCode(form.telphone)
    expect((await demo.get(`userInfoWs/${op}`, withCode(form, demo.smsTo(form.telphone)))).ret).toBe(ret)
  })

  // Each case spoils one field and leaves the rest valid, so the 400 can be traced to that field.
  it.each([
    ['a malformed number', { telphone: '2380000000' }],
    ['a short password', { password: 'abc' }],
    ['an upper-case password', { password: 'Fresh-Pass' }],
    ['an over-long name', { name: '名'.repeat(21) }],
    ['an empty name', { name: '' }],
  ])('refuses %s with ret 400', async (_case, change) => {
    await askCode(NEW_NUMBER)
    const form = withCode({ telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户', ...change }, demo.smsTo(NEW_NUMBER))
    const body = await demo.get('userInfoWs/register.do', form)
    expect(body.ret).toBe(400)
    expect(body.content).toEqual(expect.any(String))
  })

  it('refuses a malformed number for a code', async () => {
    expect((await askCode('1381234')).ret).toBe(400)
  })

  it('never writes a query to the log', async () => {
    await askCode(NEW_NUMBER)
    await demo.get('userInfoWs/register.do', withCode({ telphone: NEW_NUMBER, password: 'secret-pass', name: '新用户' }, demo.smsTo(NEW_NUMBER)))
    // Finding the path first proves that the request was logged at all; without it, the missing
    // password would show nothing.
    expect(demo.log()).toContain('"path":"/flfw-xt/userInfoWs/register.do"')
    expect(demo.log()).not.toContain('secret-pass')
  })
})

describe('a server that checks codes', () => {
  it('wants the typed code and voids it after a few wrong tries', async () => {
    const demo = accountApp(true)
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER })
    const code = demo.smsTo(NEW_NUMBER)!
    // Picks a well-formed code that is sure to differ from the real one.
    const wrong = code === '111111' ? '222222' : '111111'
    const form = { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }
    // Without yzm the form is refused while being read, before any code is compared.
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(400)
    const rets: number[] = []
    for (let i = 0; i < CODES.wrongTries; i++) rets.push((await demo.get('userInfoWs/register.do', { ...form, yzm: wrong })).ret)
    expect(rets).toEqual(Array(CODES.wrongTries).fill(403))
    // Even the right code fails now, since the wrong tries have voided it.
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code })).ret).toBe(403)
    await demo.app.close()
  })
})
