/*
 * Sends requests to a whole app on an in-memory database and checks sign-in, lockout, texted
 * codes, registration, password reset and the user's counts. `demoServer` builds that app with a
 * clock the test moves, a captured log and a choice of who checks the codes. Requests can name
 * their sender's address, because the limits count by address as well as by account or number.
 * Tests that exhaust a limit or add accounts use an app of their own, since such state would spoil
 * their neighbours. A code must be requested before a registration or reset can succeed.
 */
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC, DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { STAFF_ID_BASE } from '../schema/accounts'
import type { HashQueueOptions } from '../guards/hash-queue'
import { CODES, LOCKOUT } from '../domain/account-guards'
import { checkIdNumber } from '../../src/shared/id-number'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
/**
 * Destructured by position, so reordering the seeded accounts changes which people these tests
 * speak of.
 */
const [LAN, LI] = DEMO_PUBLIC
/**
 * Must stay out of the seeded accounts: the number check expects it to be free, and registration
 * expects success.
 */
const NEW_NUMBER = '15912345678'

/**
 * `queryRepeatTel.do` answers a well-formed number with `valid` alone; a refusal has `ret` and no
 * `valid`.
 */
interface Body {
  ret: number
  content?: unknown
  valid?: unknown
}

/** An app on a fresh database with a clock the test moves, and the log lines it wrote. */
function demoServer(serverChecksCodes: boolean, hashQueue?: HashQueueOptions) {
  // A fixed start makes the limits independent of the real time. The `now` function below reads
  // this variable at each call, so a `tick` takes effect at once.
  let clock = Date.UTC(2026, 2, 10, 2, 0, 0)
  let log = ''
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk))
  // `now` follows the spread, so it replaces whatever clock the loaded settings bring.
  const app = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), serverChecksCodes, now: () => clock }, hashQueue })
  const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  // Codes the server handed to the app in its answers (the default protocol).
  const answered = new Map<string, string>()
  return {
    app,
    // Moves only the time that `settings.now` reports; real timers in the process do not advance.
    tick: (ms: number) => void (clock += ms),
    log: () => log,
    async get(path: string, pairs: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
      const body = (await app.inject({ url: `/flfw-xt/${path}?${query(pairs)}`, remoteAddress })).json<Body>()
      // A server that checks codes itself answers with null content, so nothing is remembered in
      // that mode.
      if (path === 'gpmSendMsg/addSendMsg.do' && typeof body.content === 'string' && pairs.mp) answered.set(pairs.mp, body.content)
      return body
    },
    post: async (path: string, pairs: Record<string, string>, remoteAddress = '127.0.0.1') =>
      (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: query(pairs), remoteAddress })).json<Body>(),
    /** The code the demo "sent" to a number, read from its console as a phone would show it. */
    printedTo(number: string): string | undefined {
      // The log ends with a line break, which leaves an empty last piece; `JSON.parse` would throw
      // on it, so empty pieces are dropped.
      const lines = log.split('\n').filter(Boolean).map((line) => JSON.parse(line) as { sms?: { to: string; code: string } })
      // The last matching line wins, so a number that asked twice gets its newest code; a number
      // without any gives undefined.
      return lines.filter((line) => line.sms?.to === number).pop()?.sms?.code
    },
    /** The code a number got: printed as the demo SMS, or handed to the app in the answer. */
    smsTo(number: string): string | undefined {
      // Uses `this`, so it has to be called as `demo.smsTo(...)`; taken out of the object it would
      // fail.
      return serverChecksCodes ? this.printedTo(number) : answered.get(number)
    },
  }
}
type Demo = ReturnType<typeof demoServer>

/**
 * Without `from`, the undefined argument lets `post` fall back to its default address.
 */
const signIn = (demo: Demo, tele: string, pass: string, from?: string) => demo.post('userInfoWs/appLogin.do', { tele, pass }, from)

describe('signing in', () => {
  let demo: Demo
  beforeAll(() => void (demo = demoServer(false)))
  afterAll(() => demo.app.close())

  it('answers a member of the public with their record and an enciphered id, never the password', async () => {
    const body = await signIn(demo, LAN.telphone, LAN.password)
    expect(body.ret).toBe(0)
    const content = body.content as Record<string, unknown>
    // `toEqual` compares the whole record, so a field added to the answer fails here. `idEnc` is
    // computed anew from the returned id, which ties the two together.
    expect(content).toEqual({
      id: expect.any(Number),
      idEnc: demo.app.ids.enc(content.id as number),
      name: LAN.name,
      telphone: LAN.telphone,
      email: LAN.email,
      zjNo: LAN.zjNo,
      szcity: LAN.szcity,
    })
    // Searches the whole answer as text, names and values alike, so a hash or password would be
    // caught at any depth.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password|demo2026/i)
  })

  it('stores only salted scrypt hashes, each with its own salt', () => {
    // `UNION ALL` keeps equal rows; a plain `UNION` would merge two identical hashes and hide the
    // very repetition the last check looks for.
    const hashes = demo.app.db.prepare('SELECT password_hash AS h FROM user_info UNION ALL SELECT password_hash FROM office_holder_emp').all() as { h: string }[]
    expect(hashes.every(({ h }) => /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(h))).toBe(true)
    expect(hashes.some(({ h }) => h.includes('demo2026') || h.includes(DEMO_STAFF_PASSWORD))).toBe(false)
    // Splitting at `$` gives the word scrypt, three numbers, the salt and the hash, so index 4 is
    // the salt. A set as large as the list means no salt occurs twice.
    expect(new Set(hashes.map(({ h }) => h.split('$')[4])).size).toBe(hashes.length)
  })

  it.each(DEMO_STAFF.map((staff) => [staff.userName, staff.loginLx] as const))('signs in staff %s of domain %i', async (userName, loginLx) => {
    const body = await demo.post('portOfficeHolderEmp/login.do', { userName, password: DEMO_STAFF_PASSWORD, loginLx: String(loginLx) })
    // The domain travels as text in the form and comes back as a number. The exact comparison also
    // keeps further fields out of the answer.
    expect(body).toEqual({ ret: 0, content: { id: expect.any(Number), loginLx, name: expect.any(String) } })
  })

  // Well-formed but wrong credentials give 401, and input that breaks a format gives 400. An
  // unknown number gets the same `ret` as a wrong password.
  it.each([
    ['a wrong password', 'userInfoWs/appLogin.do', { tele: LI.telphone, pass: 'wrong-pass' }, 401],
    ['an unknown number', 'userInfoWs/appLogin.do', { tele: '13900000009', pass: 'demo2026' }, 401],
    ['staff of another domain', 'portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '3' }, 401],
    ['the placeholder as domain', 'portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '服务人员' }, 400],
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
  // Accounts without an identity number are filtered out first, which is what makes the `!` on
  // `zjNo` hold.
  it.each(DEMO_PUBLIC.filter((account) => account.zjNo !== null).map((account) => [account.name, account.zjNo!] as const))(
    'give %s an identity number that passes its check digit',
    (_, zjNo) => expect(checkIdNumber(zjNo).ok).toBe(true),
  )
})

describe('account ids', () => {
  it('never give staff and a member of the public the same id, also after a registration', async () => {
    const demo = demoServer(false)
    const ids = (table: string) => (demo.app.db.prepare(`SELECT id FROM ${table}`).all() as { id: number }[]).map((row) => row.id)
    // The seed also holds the authors of its consultations.
    await demo.app.ready()
    // Counted before the registration, so the later check can expect exactly one more without
    // knowing how many the seed wrote.
    const seededPublic = ids('user_info').length
    // Registration is refused with 403 unless the number has asked for a code.
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER })
    expect((await demo.get('userInfoWs/register.do', { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' })).ret).toBe(0)
    const publicIds = ids('user_info')
    const staffIds = ids('office_holder_emp')
    expect(publicIds).toHaveLength(seededPublic + 1)
    expect(staffIds).toHaveLength(DEMO_STAFF.length)
    expect(staffIds.filter((id) => publicIds.includes(id))).toEqual([])
    // The two tables keep to separate ranges: public ids go up to and including the base, staff
    // ids start above it. That keeps them apart for later rows too, beyond the ones compared here.
    expect(Math.min(...staffIds)).toBeGreaterThan(STAFF_ID_BASE)
    expect(Math.max(...publicIds)).toBeLessThanOrEqual(STAFF_ID_BASE)
    const staff = await demo.post('portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '4' })
    expect(publicIds).not.toContain((staff.content as { id: number }).id)
    await demo.app.close()
  })
})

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
    const demo = demoServer(false)
    const rets: number[] = []
    // One try more than the limit: with a limit of 5, five answers would be 401 and the sixth 429.
    for (let i = 0; i < LOCKOUT.failures + 1; i++) rets.push((await demo.post(path, wrong)).ret)
    expect(rets).toEqual([...Array(LOCKOUT.failures).fill(401), 429])
    expect((await demo.post(path, right)).ret).toBe(429)
    // One millisecond past the lock, so the test does not depend on whether the last instant still
    // counts as locked.
    demo.tick(LOCKOUT.lockMs + 1)
    expect((await demo.post(path, right)).ret).toBe(0)
    // Success starts the count afresh.
    for (let i = 0; i < LOCKOUT.failures - 1; i++) await demo.post(path, wrong)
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

/**
 * Both come from ranges reserved for documentation. The tests need only that they differ, since a
 * lock on one must not touch the other.
 */
const STRANGER = '203.0.113.7'
const OWNER = '198.51.100.20'

describe('sign-in lockout under parallel guessing and from other addresses', () => {
  it.each(SIGN_INS)('evaluates at most a few guesses at %s however many arrive at once', async (_who, path, wrong, right) => {
    const demo = demoServer(false)
    await demo.app.ready()
    // Seeding may hash passwords as well, so the counter is read once the app is ready and only
    // the difference is judged.
    const before = demo.app.hashes.evaluated
    // The right password goes last, behind 300 wrong ones; `Promise.all` keeps the order, so its
    // answer is the last in `rets`.
    const answers = await Promise.all([...Array.from({ length: 300 }, () => demo.post(path, wrong, STRANGER)), demo.post(path, right, STRANGER)])
    const rets = answers.map((body) => body.ret)
    // Holds only if a try is counted before its hash is finished. Were it counted afterwards, all
    // 300 could pass the check while the count still stood at zero.
    expect(demo.app.hashes.evaluated - before).toBeLessThanOrEqual(LOCKOUT.failures)
    expect(rets.filter((ret) => ret === 401)).toHaveLength(LOCKOUT.failures)
    expect(rets.at(-1)).toBe(429)
    // The owner, elsewhere, is not locked out by the stranger's guesses.
    expect((await demo.post(path, right, OWNER)).ret).toBe(0)
    // The owner's success must not clear the stranger's count, or every sign-in by the owner would
    // open a new round of guesses.
    expect((await demo.post(path, right, STRANGER)).ret).toBe(429)
    await demo.app.close()
  })

  it('locks an address that fails across many accounts, for every account, and no other address', async () => {
    const demo = demoServer(false)
    const rets: number[] = []
    // For `i` = 7 the number is 13900000007. Each account fails once only, so the account's own
    // limit stays out of play and the address limit alone is tested.
    for (let i = 0; i < LOCKOUT.perAddress; i++) rets.push((await signIn(demo, `139${String(i).padStart(8, '0')}`, 'guess1', STRANGER)).ret)
    expect(new Set(rets)).toEqual(new Set([401]))
    // The account had no failure so far and the password is right; the refusal comes from the
    // address.
    expect((await signIn(demo, LI.telphone, LI.password, STRANGER)).ret).toBe(429)
    expect((await signIn(demo, LI.telphone, LI.password, OWNER)).ret).toBe(0)
    demo.tick(LOCKOUT.addressLockMs + 1)
    expect((await signIn(demo, LI.telphone, LI.password, STRANGER)).ret).toBe(0)
    await demo.app.close()
  })

  it('locks an account guessed from many addresses for everyone, for a while', async () => {
    const demo = demoServer(false)
    // Just enough addresses to reach the account's limit when each uses up its own: limits of 20
    // and 5 would give 4. The division must come out whole, as `Array.from` drops a fraction and
    // the guesses would fall short.
    const addresses = Array.from({ length: LOCKOUT.perAccount / LOCKOUT.failures }, (_, i) => `10.0.${i}.1`)
    const rets: number[] = []
    for (const address of addresses) {
      const guesses = Array.from({ length: LOCKOUT.failures }, () => signIn(demo, LAN.telphone, 'guess1', address))
      rets.push(...(await Promise.all(guesses)).map((body) => body.ret))
    }
    // No address goes beyond its own limit, so every guess is still answered as a wrong password.
    expect(new Set(rets)).toEqual(new Set([401]))
    // This address has not failed at all; it is refused because the failures of the others add up
    // on the account.
    expect((await signIn(demo, LAN.telphone, LAN.password, OWNER)).ret).toBe(429)
    demo.tick(LOCKOUT.lockMs + 1)
    expect((await signIn(demo, LAN.telphone, LAN.password, OWNER)).ret).toBe(0)
    await demo.app.close()
  }, 30_000)

  it('answers "too many" when the hashing queue is full instead of queueing without end', async () => {
    // One hash running and two waiting leave room for three sign-ins at a time, which is the 3
    // expected below.
    const demo = demoServer(false, { running: 1, waiting: 2 })
    // The passwords are right, so no refusal here can stand for a wrong guess.
    const rets = (await Promise.all(DEMO_PUBLIC.flatMap((user) => Array.from({ length: 4 }, () => signIn(demo, user.telphone, user.password))))).map((b) => b.ret)
    expect(rets.filter((ret) => ret === 0)).toHaveLength(3)
    expect(rets.filter((ret) => ret === 429)).toHaveLength(rets.length - 3)
    // Refused attempts were given back: the owner is not locked out by the server being busy.
    expect((await signIn(demo, LAN.telphone, LAN.password)).ret).toBe(0)
    await demo.app.close()
  })
})

describe('the number check', () => {
  let demo: Demo
  beforeAll(() => void (demo = demoServer(false)))
  afterAll(() => demo.app.close())

  // `valid` means free to register: a number that already has an account gives false.
  it.each([
    [LAN.telphone, { valid: false }],
    [NEW_NUMBER, { valid: true }],
  ])('answers %s outside the envelope', async (telphone, answer) => {
    expect(await demo.get('userInfoWs/queryRepeatTel.do', { telphone })).toEqual(answer)
  })

  it('answers a malformed number with a ret and no valid', async () => {
    const body = await demo.get('userInfoWs/queryRepeatTel.do', { telphone: '12345' })
    expect(body.ret).toBe(400)
    expect(body).not.toHaveProperty('valid')
  })
})

// The whole block runs once for each protocol; `serverChecksCodes` sets both the app's behaviour
// and what the tests send and expect.
describe.each([
  ['the protocol as the app speaks it', false],
  ['a server that checks codes', true],
])('registration and reset with %s', (_mode, serverChecksCodes) => {
  let demo: Demo
  // A new app for each test, so codes, limits and clock changes from one do not reach the next.
  beforeEach(() => void (demo = demoServer(serverChecksCodes)))
  afterAll(() => demo.app.close())

  const askCode = (mp: string) => demo.get('gpmSendMsg/addSendMsg.do', { mp })
  // `yzm` is sent only to a server that checks it. In the other mode the form has no code, and the
  // server goes by whether the number asked for one.
  const withCode = (form: Record<string, string>, code: string | undefined) => (serverChecksCodes ? { ...form, yzm: code ?? '' } : form)

  it('hands out the code only where the app compares it, and otherwise prints it as the demo SMS', async () => {
    const body = await askCode(NEW_NUMBER)
    const code = demo.smsTo(NEW_NUMBER)
    expect(code).toMatch(/^\d{6}$/)
    expect(body).toEqual({ ret: 0, content: serverChecksCodes ? null : code })
    // The code appears in one place only: in the answer when the app compares it, in the log when
    // the server does.
    expect(demo.printedTo(NEW_NUMBER)).toBe(serverChecksCodes ? code : undefined)
  })

  it('registers a number that had a code, then signs it in; the code is spent', async () => {
    await askCode(NEW_NUMBER)
    const form = withCode({ telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }, demo.smsTo(NEW_NUMBER))
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(0)
    expect((await signIn(demo, NEW_NUMBER, 'fresh-pass')).content).toMatchObject({ name: '新用户', telphone: NEW_NUMBER, email: null })
    expect(await demo.get('userInfoWs/queryRepeatTel.do', { telphone: NEW_NUMBER })).toEqual({ valid: false })
    // The registration used up the code, so the same one cannot go on to change the password, in
    // either mode.
    expect((await demo.get('userInfoWs/update.do', withCode({ telphone: NEW_NUMBER, password: 'other-pass' }, demo.smsTo(NEW_NUMBER)))).ret).toBe(403)
    // A spent code still counts against asking again at once.
    expect((await askCode(NEW_NUMBER)).ret).toBe(429)
  })

  it('resets a password for a number that had a code', async () => {
    await askCode(LI.telphone)
    const form = withCode({ telphone: LI.telphone, password: 'new-pass' }, demo.smsTo(LI.telphone))
    expect((await demo.get('userInfoWs/update.do', form)).ret).toBe(0)
    // The old password has to stop working; checking the new one alone would not show that.
    expect((await signIn(demo, LI.telphone, LI.password)).ret).toBe(401)
    expect((await signIn(demo, LI.telphone, 'new-pass')).ret).toBe(0)
  })

  // A wait of 0 leaves the missing code as the sole reason in the first case; the second steps one
  // millisecond over the window.
  it.each([
    ['no code was ever sent', false, 0],
    ['the code is older than 10 minutes', true, CODES.windowMs + 1],
  ])('refuses when %s', async (_case, send, wait) => {
    if (send) await askCode(NEW_NUMBER)
    demo.tick(wait)
    // With no code sent, `smsTo` gives undefined. The six zeros keep the form well formed, so the
    // refusal is 403 for the code and not 400 for the form.
    const form = withCode({ telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }, demo.smsTo(NEW_NUMBER) ?? '000000')
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(403)
  })

  it('refuses a code sent to another number', async () => {
    await askCode(NEW_NUMBER)
    // The code is genuine but belongs to another number, so a code counts only together with the
    // number it was sent to.
    const body = await demo.get('userInfoWs/update.do', withCode({ telphone: LI.telphone, password: 'new-pass' }, demo.smsTo(NEW_NUMBER)))
    expect(body.ret).toBe(403)
  })

  it('limits code requests per number: one a minute, a few an hour', async () => {
    expect((await askCode(NEW_NUMBER)).ret).toBe(0)
    expect((await askCode(NEW_NUMBER)).ret).toBe(429)
    expect((await askCode(LI.telphone)).ret).toBe(0)
    const rets: number[] = []
    for (let i = 0; i < CODES.perHour; i++) {
      // Moves by exactly the gap, so a request at that very instant must already be allowed.
      demo.tick(CODES.gapMs)
      rets.push((await askCode(NEW_NUMBER)).ret)
    }
    // The first request above counts towards the hour. With a limit of 5, four more succeed and
    // the fifth in this loop is refused.
    expect(rets).toEqual([...Array(CODES.perHour - 1).fill(0), 429])
    demo.tick(3_600_000)
    expect((await askCode(NEW_NUMBER)).ret).toBe(0)
  })

  // The code is requested first, since without one both would stop at 403. What is left is the
  // account: already there for `register.do`, absent for `update.do`.
  it.each([
    ['register.do', { telphone: LAN.telphone, password: 'fresh-pass', name: '重复' }, 409],
    ['update.do', { telphone: NEW_NUMBER, password: 'fresh-pass' }, 404],
  ])('%s refuses a number in the wrong state', async (op, form, ret) => {
    await askCode(form.telphone)
    expect((await demo.get(`userInfoWs/${op}`, withCode(form, demo.smsTo(form.telphone)))).ret).toBe(ret)
  })

  it.each([
    ['a malformed number', { telphone: '2380000000' }],
    ['a short password', { password: 'abc' }],
    ['an upper-case password', { password: 'Fresh-Pass' }],
    ['an over-long name', { name: '名'.repeat(21) }],
    ['an empty name', { name: '' }],
  ])('refuses %s with ret 400', async (_case, change) => {
    await askCode(NEW_NUMBER)
    // `change` is spread last, so it replaces one valid field and leaves the others as they are;
    // the refusal can then be put down to that field.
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
    // Shows that the request was logged at all; without this, the next check would also pass on an
    // empty log.
    expect(demo.log()).toContain('"path":"/flfw-xt/userInfoWs/register.do"')
    expect(demo.log()).not.toContain('secret-pass')
  })
})

describe('code limits keyed by number and address', () => {
  const number = (i: number) => `158${String(i).padStart(8, '0')}`
  // Carries over after 250 values: `i` = 253 ends in 1 and 3, so each part stays within its range.
  const address = (i: number) => `10.1.${Math.floor(i / 250)}.${i % 250}`
  // The two functions give the number and address of request `i`. Holding one fixed while the
  // other varies aims each row at a single limit.
  it.each([
    ['one number from many addresses', CODES.perNumberHour, () => NEW_NUMBER, address, { mp: NEW_NUMBER }, OWNER],
    ['many numbers from one address', CODES.perAddressHour, number, () => STRANGER, { mp: NEW_NUMBER }, OWNER],
    ['many numbers from many addresses, in a minute', CODES.perMinute, number, address, { mp: NEW_NUMBER }, OWNER],
  ])('caps %s', async (_case, cap, numberOf, addressOf, next, nextFrom) => {
    const demo = demoServer(false)
    const rets: number[] = []
    // `<=` sends one request more than the cap, and that last one is expected to be refused.
    for (let i = 0; i <= cap; i++) rets.push((await demo.get('gpmSendMsg/addSendMsg.do', { mp: numberOf(i) }, addressOf(i))).ret)
    expect(rets).toEqual([...Array(cap).fill(0), 429])
    // The wait is picked by comparing cap values, so `CODES.perMinute` must differ from the two
    // hourly caps.
    const later = cap === CODES.perMinute ? 60_001 : 3_600_001
    demo.tick(later)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', next, nextFrom)).ret).toBe(0)
    await demo.app.close()
  })

  it("does not let a stranger's request hold up the owner's", async () => {
    const demo = demoServer(false)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, STRANGER)).ret).toBe(0)
    // The same number is refused to the stranger but granted to the owner next, so the one-minute
    // gap belongs to the pair of number and address.
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, STRANGER)).ret).toBe(429)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, OWNER)).ret).toBe(0)
    await demo.app.close()
  })

  it("does not let a stranger's wrong codes void the owner's code", async () => {
    const demo = demoServer(true)
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, OWNER)
    const code = demo.smsTo(NEW_NUMBER)!
    // Picks a code sure to differ from the real one, which could itself be 111111.
    const wrong = code === '111111' ? '222222' : '111111'
    const form = { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }
    for (let i = 0; i < CODES.wrongTries; i++) await demo.get('userInfoWs/register.do', { ...form, yzm: wrong }, STRANGER)
    // The stranger cannot go on guessing, not even with the right code.
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code }, STRANGER)).ret).toBe(403)
    // The code still works for the owner, so wrong tries are counted against the address that made
    // them.
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code }, OWNER)).ret).toBe(0)
    await demo.app.close()
  })

  it('prunes old codes and limits through their time indexes', async () => {
    const demo = demoServer(false)
    await demo.app.ready()
    // `EXPLAIN QUERY PLAN` only describes how SQLite would run a statement, so nothing is deleted
    // and the numbers in it do not matter.
    const plans = [
      "EXPLAIN QUERY PLAN DELETE FROM sms_code WHERE id IN (SELECT id FROM sms_code WHERE sent_at < 1 LIMIT 100)",
      "EXPLAIN QUERY PLAN DELETE FROM attempt_limit WHERE key IN (SELECT key FROM attempt_limit WHERE expires_at < 1 LIMIT 100)",
    ].map((sql) => (demo.app.db.prepare(sql).all() as { detail: string }[]).map((row) => row.detail).join('; '))
    // COVERING is optional because SQLite adds it when the index alone can answer the query;
    // either form avoids reading the whole table.
    expect(plans[0]).toMatch(/USING (COVERING )?INDEX sms_code_sent/)
    expect(plans[1]).toMatch(/USING (COVERING )?INDEX attempt_limit_expiry/)
    await demo.app.close()
  })
})

describe('a server that checks codes', () => {
  it('wants the typed code and voids it after a few wrong tries', async () => {
    const demo = demoServer(true)
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER })
    const code = demo.smsTo(NEW_NUMBER)!
    const wrong = code === '111111' ? '222222' : '111111'
    const form = { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }
    // A missing `yzm` is an error in the form, hence 400; a code that is present but wrong gives
    // 403.
    expect((await demo.get('userInfoWs/register.do', form)).ret).toBe(400)
    const rets: number[] = []
    for (let i = 0; i < CODES.wrongTries; i++) rets.push((await demo.get('userInfoWs/register.do', { ...form, yzm: wrong })).ret)
    expect(rets).toEqual(Array(CODES.wrongTries).fill(403))
    // Wrong tries gave 403 as well, so it takes the right code to show that the code was voided.
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code })).ret).toBe(403)
    await demo.app.close()
  })
})

describe('counts and unread notices', () => {
  let demo: Demo
  let idEnc: string
  beforeAll(async () => {
    demo = demoServer(false)
    // Taken from the sign-in answer, so the counts are asked for with the same enciphered id the
    // app receives.
    idEnc = ((await signIn(demo, LAN.telphone, LAN.password)).content as { idEnc: string }).idEnc
  })
  afterAll(() => demo.app.close())

  // These numbers follow from the seeded records of this user; changing those records means
  // changing the numbers here.
  it.each([
    ['gpmAjfb/queryAjNum.do', { ajfbNum: 2, sldzNum: 1 }],
    ['wsGzyy/queryGzywNum.do', { gzyyNum: 2, gzsqNum: 2 }],
    ['onLineApply/queryFyywNum.do', { fyzxNum: 3, fysqNum: 3 }],
    ['sfJdyy/querySfjdNum.do', { jdyyNum: 1, jdzxNum: 2 }],
    ['sysRmtjYy/queryRmtjNum.do', { tjsqNum: 3, tjzxNum: 1, kszxNum: 1 }],
  ])('%s counts the user’s business', async (path, counts) => {
    expect(await demo.get(path, { userId: idEnc })).toEqual({ ret: 0, content: counts })
  })

  // Deciphering has to yield a positive integer, otherwise the id counts as malformed and gives
  // 400.
  it.each([
    ['not enciphered', '17'],
    ['under another key', '345AF2F0B9038024'],
    ['empty', ''],
  ])('refuses a user id that is %s', async (_case, userId) => {
    expect((await demo.get('gpmAjfb/queryAjNum.do', { userId })).ret).toBe(400)
    expect((await demo.get('lszxlthf/checkRead.do', { userId })).ret).toBe(400)
  })

  it('refuses an id or a number that names no account', async () => {
    // Enciphered with the app's own key, so it deciphers well and fails only because no account
    // has this id: 404, not 400.
    const nobody = demo.app.ids.enc(999_999)
    expect((await demo.get('wsGzyy/queryGzywNum.do', { userId: nobody })).ret).toBe(404)
    expect((await demo.get('lszxlthf/checkRead.do', { userId: nobody })).ret).toBe(404)
    expect((await demo.get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: '13900000009' })).ret).toBe(404)
  })

  it('counts unread replies and unseen answers until they are marked', async () => {
    // Reads both counts anew at each call, the replies by user id and the answers by phone number.
    const dots = async () => [
      (await demo.get('lszxlthf/checkRead.do', { userId: idEnc })).content,
      (await demo.get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: LAN.telphone })).content,
    ]
    expect(await dots()).toEqual([2, 2])
    // Each kind is marked through its own route. This changes the shared app, so a test added
    // after this one would find both counts at zero.
    expect((await demo.post('lszxlthf/updateReadTypeByUserId.do', { userId: idEnc })).ret).toBe(0)
    expect((await demo.post('lyjyFlfw/updateSeeTypeByPhoneNum.do', { phoneNum: LAN.telphone })).ret).toBe(0)
    expect(await dots()).toEqual([0, 0])
  })
})
