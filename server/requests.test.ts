// Requests a careless or hostile client may send, against every route of the real app: none may
// crash the server or leave it half-written, and each gets an envelope with a clear `ret`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, BODY_LIMIT } from './app'
import { DEMO_PUBLIC } from './seed/accounts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const JSON_TYPE = { 'content-type': 'application/json' }
/**
 * Sent under each of the 29 names below, this makes a form of more than 580,000 characters.
 */
const LONG = 'x'.repeat(20_000)
/**
 * One pool of names for all routes: every request carries names its route does not know beside the
 * ones it may read.
 */
const NAMES = ['pageNum', 'pageSize', 'no', 'id', 'type', 'board', 'officeType', 'lb', 'userId', 'tele', 'pass', 'telphone', 'password', 'mp', 'phoneNum', 'userName', 'loginLx', 'selInfo', 'city', 'zxid', 'parentid', 'hfrid', 'bhfrid', 'downId', 'question', 'hid', 'mes', 'sname', 'agentid']
/**
 * Values go in unencoded, so broken escapes such as `%ZZ%` reach the server as written.
 * `each('1')` gives `pageNum=1&pageSize=1&no=1` and so on.
 */
const each = (value: string) => NAMES.map((name) => `${name}=${value}`).join('&')

interface Route {
  method: 'GET' | 'POST'
  url: string
}

/** A wildcard route gets a plausible file path. */
const concrete = (url: string) => url.replace('*', 'directory/photo-0000.png')

/**
 * Each entry turns a route into one request, keeping its method except in the case that swaps GET
 * and POST. Form and JSON bodies are attached to GET routes as well. `%E4%B8` is valid
 * percent-encoding but stops two bytes into a three-byte UTF-8 character, whereas `%ZZ%` is no
 * encoding at all. The oversized form is `x=` plus BODY_LIMIT letters, two bytes over the limit.
 */
const HOSTILE: ReadonlyArray<readonly [string, (route: Route) => InjectOptions]> = [
  ['no parameters at all', ({ method, url }) => ({ method, url })],
  ['a JSON body instead of a form', ({ method, url }) => ({ method, url, headers: JSON_TYPE, payload: JSON.stringify(Object.fromEntries(NAMES.map((n) => [n, [1, { a: 1 }]]))) })],
  ['a JSON body that does not parse', ({ method, url }) => ({ method, url, headers: JSON_TYPE, payload: '{"pass":' })],
  ['a JSON body of plain text', ({ method, url }) => ({ method, url, headers: JSON_TYPE, payload: '"pageNum=1"' })],
  ['a multipart body', ({ method, url }) => ({ method, url, headers: { 'content-type': 'multipart/form-data; boundary=b' }, payload: '--b--' })],
  ['every parameter twice', ({ method, url }) => ({ method, url: `${url}?${each('1')}`, headers: FORM, payload: each('2') })],
  ['very long values', ({ method, url }) => ({ method, url, headers: FORM, payload: each(LONG) })],
  ['escapes that do not decode', ({ method, url }) => ({ method, url: `${url}?${each('%E4%B8')}`, headers: FORM, payload: each('%ZZ%') })],
  ['bracketed and prototype names', ({ method, url }) => ({ method, url, headers: FORM, payload: '__proto__=1&constructor=2&pageNum[a]=1&pageSize[]=5&no[0]=1&board[board]=x' })],
  ['the other method', ({ method, url }) => ({ method: method === 'GET' ? 'POST' : 'GET', url: `${url}?pageNum=1&pageSize=5` })],
  ['a form body above the limit', ({ method, url }) => ({ method, url, headers: FORM, payload: 'x=' + 'y'.repeat(BODY_LIMIT) })],
  ['a JSON body above the limit', ({ method, url }) => ({ method, url, headers: JSON_TYPE, payload: JSON.stringify({ x: 'y'.repeat(BODY_LIMIT) }) })],
]

describe('hostile requests against every route', () => {
  let app: FastifyInstance
  // Filled by the hook below while the app loads, then read by the tests, so a newly added route
  // is covered without being listed here.
  const routes: Route[] = []
  beforeAll(async () => {
    app = buildApp({ db: ':memory:' })
    // The hook has to be in place before `ready()` loads the plugins, because Fastify reports only
    // routes added after it.
    app.addHook('onRoute', ({ method, url }) => {
      // Fastify gives one method or an array of them; `flat` makes both a list. Verbs other than
      // GET and POST, such as HEAD, are dropped.
      for (const verb of [method].flat().map(String)) if (verb === 'GET' || verb === 'POST') routes.push({ method: verb, url: concrete(url) })
    })
    await app.ready()
  })
  afterAll(() => app.close())

  // Guards the tests below, which loop over `routes` and would pass on an empty list. Routes
  // beyond those named here are allowed.
  it('reaches the routes of the app', () => {
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'POST', url: '/flfw-xt/lawInfo/queryNews.do' },
        { method: 'GET', url: '/flfw-xt/userInfoWs/register.do' },
        { method: 'GET', url: '/flfw-xt/views/picture/directory/photo-0000.png' },
        { method: 'POST', url: '/flfw-xt/lszxlt/addLszxlt.do' },
        { method: 'GET', url: '/flfw-xt/lszxlt/findAll.do' },
        { method: 'POST', url: '/flfw-xt/lszxlt/findLszxltById.do' },
        { method: 'GET', url: '/flfw-xt/lszxlt/queryAdviceMsg.do' },
        { method: 'POST', url: '/flfw-xt/lszxlthf/findFirstLevel.do' },
        { method: 'POST', url: '/flfw-xt/lszxlthf/findByFirstLevelId.do' },
        { method: 'POST', url: '/flfw-xt/lszxlthf/addLszxlthf.do' },
        { method: 'POST', url: '/flfw-xt/zxpj/addZxpj.do' },
        { method: 'GET', url: '/flfw-xt/autoAnser/queryAnswer.do' },
        { method: 'POST', url: '/flfw-xt/ausers/addUsers.do' },
        { method: 'POST', url: '/flfw-xt/ausersMes/addMsg.do' },
        { method: 'POST', url: '/flfw-xt/aagentMes/queryByHid.do' },
      ]),
    )
  })

  // Faults are gathered over the whole loop instead of failing at the first, so one run names
  // every route that misbehaves for this kind of request.
  it.each(HOSTILE)('answers %s without a failure, in the envelope, on every route', async (_kind, request) => {
    const faults: string[] = []
    for (const route of routes) {
      const reply = await app.inject(request(route))
      // A reply that is not JSON, such as a picture, is excused from the envelope but still
      // checked for a 5xx status and a stack trace.
      const json = String(reply.headers['content-type']).startsWith('application/json')
      const body = json ? reply.json<{ ret?: unknown; valid?: unknown }>() : undefined
      // A boolean `valid` counts too, because the check for a taken telephone number answers with
      // that field instead of `ret`.
      const inEnvelope = !json || typeof body?.ret === 'number' || typeof body?.valid === 'boolean'
      // The pattern finds a stack frame that leaked into the body, for example `at handler
      // (app.ts:12:5)`.
      if (reply.statusCode >= 500 || !inEnvelope || /\bat .*\.[jt]s:\d+/.test(reply.body)) {
        faults.push(`${route.method} ${route.url} → ${reply.statusCode} ${reply.body.slice(0, 120)}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('refuses a body above the limit on every POST route with ret 413', async () => {
    const posts = routes.filter((route) => route.method === 'POST')
    // `Promise.all` keeps the order of `posts`, so the position of a wrong value in the comparison
    // below tells which route gave it.
    const replies = await Promise.all(
      posts.map((route) => app.inject({ method: 'POST', url: route.url, headers: FORM, payload: 'x=' + 'y'.repeat(BODY_LIMIT) })),
    )
    expect(replies.map((reply) => reply.json<{ ret: number }>().ret)).toEqual(posts.map(() => 413))
  })

  // The query carries a telephone number and a password. Comparing the whole body with a fixed
  // text proves that neither comes back. Unlike a refused parameter, which travels with HTTP 200,
  // this is an HTTP 400 as well.
  it('refuses an address that does not decode, without echoing its query', async () => {
    const reply = await app.inject('/flfw-xt/userInfoWs/appLogin%ZZ.do?tele=13800000001&pass=hunter2')
    expect([reply.statusCode, reply.json()]).toEqual([400, { ret: 400, content: 'malformed address' }])
  })
})

/** Forms each list route answers with ret 0, and the largest page it allows. */
const LISTS: ReadonlyArray<readonly [method: 'GET' | 'POST', path: string, form: Record<string, string>, maxPageSize: number]> = [
  ['POST', 'portDeptFy/queryFyzx.do', {}, 50],
  ['POST', 'portDeptRmtj/queryRmtj.do', {}, 50],
  ['POST', 'portDeptRmtj/queryDeptRMTJ.do', {}, 50],
  ['POST', 'portDeptJdzx/queryJdzx.do', {}, 50],
  ['POST', 'portDeptJdzx/queryDeptJDZX.do', {}, 50],
  ['POST', 'portDeptGzc/queryGzcByTwo.do', {}, 50],
  ['POST', 'portDeptLssws/queryLssws.do', {}, 50],
  ['POST', 'portDeptLssws/queryDeptLSSWS.do', {}, 50],
  ['POST', 'sysZfjg/queryZfjg.do', {}, 50],
  ['POST', 'portDeptJcflfws/quertDeptJcflfws.do', {}, 50],
  ['POST', 'portDeptZcjg/quertDeptZcjg.do', {}, 50],
  ['POST', 'portDeptGgflfw/queryDeptGgflfw.do', {}, 50],
  ['POST', 'portEmpFyzx/queryAllEmp.do', {}, 50],
  ['POST', 'portDeptFy/findFyzxById.do', { no: '1' }, 50],
  ['GET', 'lawInfo/queryNewsList.do', { board: '典型案例' }, 50],
  // The appraisal portal's numbered list of legal bases asks for 100 rows.
  ['POST', 'lawInfo/queryNews.do', { board: '典型案例', officeType: '4' }, 100],
]

// Every list gets its own app and runs the same checks; only the method, the form and the page
// limit differ.
describe.each(LISTS)('the list %s %s', (method, path, form, maxPageSize) => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  // `paging` is spread last, so it wins over a field of the same name in `form`. A GET list
  // receives the pairs in its query, a POST list as a form body.
  const call = async (paging: Record<string, string>) => {
    const payload = new URLSearchParams({ ...form, ...paging }).toString()
    const reply =
      method === 'GET'
        ? await app.inject(`/flfw-xt/${path}?${payload}`)
        : await app.inject({ method, url: `/flfw-xt/${path}`, headers: FORM, payload })
    return { status: reply.statusCode, body: reply.json<{ ret: number; content?: unknown; total?: number }>() }
  }

  // Shows that the limit itself is still accepted; the cases below show that one more is refused.
  it(`gives its largest page of ${maxPageSize} with the total`, async () => {
    const { body } = await call({ pageNum: '1', pageSize: String(maxPageSize) })
    expect(body.ret).toBe(0)
    expect(body.total).toEqual(expect.any(Number))
  })

  // Number() would accept some of these: `1e2` as 100 and `5 ` as 5. They must be refused all the
  // same, so only plain digits pass. For the size limit, the first value refused is 51, or 101
  // where the largest page is 100.
  it.each([
    [{ pageNum: 'abc', pageSize: '5' }, 'pageNum'],
    [{ pageNum: '1e2', pageSize: '5' }, 'pageNum'],
    [{ pageNum: '-1', pageSize: '5' }, 'pageNum'],
    [{ pageNum: '1', pageSize: String(maxPageSize + 1) }, 'pageSize'],
    [{ pageNum: '1', pageSize: '5 ' }, 'pageSize'],
  ])('refuses %j with ret 400 naming %s', async (paging, parameter) => {
    const { status, body } = await call(paging)
    // A refused parameter is still HTTP 200; the error is told by `ret` alone.
    expect(status).toBe(200)
    expect(body.ret).toBe(400)
    // The message must open with the parameter's name and a colon, as in `pageNum: `.
    expect(body.content).toMatch(new RegExp(`^${parameter}: `))
  })
})

describe('writes of several rows', () => {
  const [LAN] = DEMO_PUBLIC
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  const get = async (path: string, pairs: Record<string, string>) =>
    (await app.inject(`/flfw-xt/${path}?${new URLSearchParams(pairs).toString()}`)).json<{ ret?: number; content?: unknown; valid?: boolean }>()

  // The code is spent after the account is written: a failure there must undo the account too.
  const failSpendingCodes = () => app.db.exec("CREATE TEMP TRIGGER no_spend BEFORE UPDATE ON sms_code BEGIN SELECT RAISE(ABORT, 'disk full'); END")

  // Each row gives a write that ends in spending a code, and a check that the database looks as it
  // did before. For a registration the number must still be free; for a reset the old password
  // must still work.
  it.each([
    [
      'a registration',
      '15912345670',
      (yzm: string) => get('userInfoWs/register.do', { telphone: '15912345670', password: 'new-pass1', name: '新用户', yzm }),
      async () => expect(await get('userInfoWs/queryRepeatTel.do', { telphone: '15912345670' })).toEqual({ valid: true }),
    ],
    [
      'a password reset',
      LAN.telphone,
      (yzm: string) => get('userInfoWs/update.do', { telphone: LAN.telphone, password: 'new-pass1', yzm }),
      async () => {
        const signIn = (pass: string) => app.inject({ method: 'POST', url: '/flfw-xt/userInfoWs/appLogin.do', headers: FORM, payload: `tele=${LAN.telphone}&pass=${pass}` })
        // Both halves are needed: the new password must not have been stored, and the old one must
        // not have been lost.
        expect((await signIn('new-pass1')).json()).toMatchObject({ ret: 401 })
        expect((await signIn(LAN.password)).json()).toMatchObject({ ret: 0 })
      },
    ],
  ])('leaves nothing of %s that fails half-way', async (_kind, telphone, write, unchanged) => {
    // The code has to exist first. The write would otherwise be refused before it changed
    // anything, and the trigger fires only when a row of `sms_code` is updated.
    const sent = await get('gpmSendMsg/addSendMsg.do', { mp: telphone })
    failSpendingCodes()
    try {
      // The trigger's own message, `disk full`, must not reach the client.
      expect(await write(String(sent.content))).toEqual({ ret: 500, content: 'internal error' })
    } finally {
      // Dropped even when the expectation fails; a trigger left behind would make the next case's
      // CREATE TRIGGER fail.
      app.db.exec('DROP TRIGGER no_spend')
    }
    await unchanged()
  })
})
