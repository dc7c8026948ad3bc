/*
 * Runs createServerCall and latestWins against a fake server, from the encoding of a request to
 * the reply, the TransportError or the silence that follows. The lifetime cases share one order:
 * hold an address, start the read, close the screen or overtake the read, then release the answer.
 * A dropped read leaves its promise pending for good, so those cases look at its state through a
 * helper instead of awaiting it.
 */
import { describe, expect, it } from 'vitest'
import { createServerCall, latestWins, TransportError } from './server-call'
import { createFakeServer, SERVER, type Answer } from '../test/fake-server'
import { createTestScreen, settle } from '../test/screen-context'
import { diagnosticLog } from '../platform/log'

/** Resolves to 'pending' when the promise has not settled once the fake server has had its turn. */
async function outcome(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  // Stays 'pending' unless one of the handlers below runs. Awaiting the promise itself would hang
  // the test, because a dropped call never settles.
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  // Both handlers are given, so a rejection is consumed here and does not surface as an unhandled
  // one.
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await settle()
  return state
}

function serverWith(answer: Answer) {
  const server = createFakeServer({ 'lawInfo/queryNews.do': answer })
  return { server, call: createServerCall({ serverName: SERVER, fetchFn: server.fetch }) }
}

describe('server call', () => {
  it('should send GET parameters in the query, in order, absent values as name=', async () => {
    const { server, call } = serverWith({ json: { ret: 0 } })
    await call.call('GET', 'lawInfo/queryNews.do', [['title', '政策 法规'], ['board', undefined], ['pageNum', 1], ['x', null]])
    const [sent] = server.calls
    expect(sent!.method).toBe('GET')
    // The space becomes "+", and each Chinese character becomes three percent escapes, one for
    // each UTF-8 byte. Undefined and null both keep their name with nothing after the "=", so the
    // server still sees the parameter.
    expect(sent!.raw).toBe('title=%E6%94%BF%E7%AD%96+%E6%B3%95%E8%A7%84&board=&pageNum=1&x=')
    expect(sent!.params).toEqual([['title', '政策 法规'], ['board', ''], ['pageNum', '1'], ['x', '']])
  })

  it('should send POST parameters as a form body with its content type and cookies', async () => {
    const server = createFakeServer()
    const seen: RequestInit[] = []
    // Wraps the fake fetch to keep the init object as it was passed, since credentials and cache
    // are fetch options and not headers.
    const fetchFn: typeof fetch = (input, init) => {
      seen.push(init ?? {})
      return server.fetch(input, init)
    }
    await createServerCall({ serverName: SERVER, fetchFn }).call('POST', 'lawInfo/queryNews.do', [['pageSize', 5], ['pageNum', 1]])
    expect(server.calls[0]!.raw).toBe('pageSize=5&pageNum=1')
    expect(server.calls[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(seen[0]!.credentials).toBe('include')
    // Without noCache the option is left unset, so the browser's default caching applies.
    expect(seen[0]!.cache).toBeUndefined()
  })

  it('should send a GET without parameters to the bare address', async () => {
    const seen: string[] = []
    const fetchFn: typeof fetch = async (input) => {
      seen.push(String(input))
      return new Response('{"ret":0}')
    }
    await createServerCall({ serverName: SERVER, fetchFn }).call('GET', 'appEdition/checkEdition.do')
    // The whole address is compared: with no parameters the encoded text is empty, and not even a
    // bare "?" may be added.
    expect(seen).toEqual([SERVER + 'appEdition/checkEdition.do'])
  })

  it.each(['GET', 'POST'] as const)('should keep caches out of a no-cache %s and keep it a simple request, no preflight', async (method) => {
    const seen: RequestInit[] = []
    const server = createFakeServer()
    const fetchFn: typeof fetch = (input, init) => {
      seen.push(init ?? {})
      return server.fetch(input, init)
    }
    await createServerCall({ serverName: SERVER, fetchFn }).call(method, 'appEdition/checkEdition.do', [['a', 1]], { noCache: true })
    // The cache is bypassed through a fetch option. A Cache-Control request header would not be
    // safelisted, and would cost a preflight on another origin.
    expect(seen[0]!.cache).toBe('no-store')
    // Only CORS-safelisted request headers: nothing that would make the browser ask OPTIONS first.
    expect(Object.keys(server.calls[0]!.headers)).toEqual(method === 'POST' ? ['content-type'] : [])
    // The header's name alone is not enough: Content-Type is safelisted only for a few values. The
    // form type is one of them, while application/json would bring the preflight back.
    if (method === 'POST') expect(server.calls[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
  })

  it('should read a picture as it came, with the cookies and no cache, and fail an error status as transport', async () => {
    const seen: RequestInit[] = []
    const server = createFakeServer({ getCode: { text: '<svg/>' } })
    const fetchFn: typeof fetch = (input, init) => {
      seen.push(init ?? {})
      return server.fetch(input, init)
    }
    const channel = createServerCall({ serverName: SERVER, fetchFn })
    // The body '<svg/>' would fail as "answer is not JSON" through request; blob shares only the
    // fetching step with it, so the text comes back unchanged.
    await expect((await channel.blob('GET', 'getCode', [], { noCache: true })).text()).resolves.toBe('<svg/>')
    expect(seen[0]).toMatchObject({ method: 'GET', credentials: 'include', cache: 'no-store' })
    // The status is checked before the body is read, so an error page can never be handed on as a
    // picture.
    server.answer('getCode', { status: 500 })
    await expect(channel.blob('GET', 'getCode')).rejects.toBeInstanceOf(TransportError)
  })

  it('should parse JSON whatever content type the server declares', async () => {
    // The body is read as text and then parsed, so the declared type plays no part. The envelope
    // step also turns the texts '0' and '7' into the numbers 0 and 7.
    const { call } = serverWith({ json: { ret: '0', content: [{ title: 'a' }], total: '7' } })
    await expect(call.call('POST', 'lawInfo/queryNews.do')).resolves.toEqual({
      ok: true,
      ret: 0,
      content: [{ title: 'a' }],
      total: 7,
    })
  })

  // The first row proves that the status wins over the body: ret 0 under HTTP 500 is still a
  // failure. The last three rows are valid JSON that is not an object; null needs its own test in
  // the code because typeof null is 'object'.
  it.each<[string, Answer, string]>([
    ['an HTTP error with a success body', { status: 500, json: { ret: 0, content: [] } }, 'HTTP 500'],
    ['a 404', { status: 404 }, 'HTTP 404'],
    ['no answer', { fail: true }, 'no answer'],
    ['an HTML page', { text: '<html>error</html>' }, 'answer is not JSON'],
    ['an empty body', { text: '' }, 'answer is not JSON'],
    ['a JSON list', { text: '[{"ret":0}]' }, 'answer is not a JSON object'],
    ['JSON null', { text: 'null' }, 'answer is not a JSON object'],
    ['a JSON number', { text: '0' }, 'answer is not a JSON object'],
  ])('should reject %s as a transport failure', async (_, answer, reason) => {
    const { call } = serverWith(answer)
    // Turns the rejection into a value, so that class, reason and path can be checked one by one.
    // If the call resolved, its reply would land here and fail the class check.
    const failure = await call.call('POST', 'lawInfo/queryNews.do').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as TransportError).reason).toBe(reason)
    expect((failure as TransportError).path).toBe('lawInfo/queryNews.do')
  })

  it('should keep the query out of the failure message (it may carry a password)', async () => {
    const { call } = serverWith({ status: 500 })
    // GET puts pwd into the address, but the message is built from path and reason alone:
    // "lawInfo/queryNews.do: HTTP 500".
    const failure = (await call.call('GET', 'lawInfo/queryNews.do', [['pwd', 'secret1']]).catch((e: unknown) => e)) as Error
    expect(failure.message).not.toContain('secret1')
  })

  it('should give the raw object for the answer outside the envelope', async () => {
    const { call } = serverWith({ json: { valid: true } })
    // request stops before the envelope step, so an object without ret passes through untouched.
    await expect(call.request('GET', 'lawInfo/queryNews.do')).resolves.toEqual({ valid: true })
  })
})

describe('reads of a closed screen', () => {
  it('should never settle, nor report, a read in flight when the screen closes', async () => {
    const screen = createTestScreen({ path: 'publicPage/lawNews' })
    const held = screen.server.hold('lawInfo/queryLawInfo.do')
    const read = screen.ctx.server.call('POST', 'lawInfo/queryLawInfo.do')
    screen.close()
    // A good answer is released on purpose: the read stays pending because the screen closed, not
    // because nothing came. Whether the aborted fetch rejects or still answers, fetchBody ends in
    // the same never-settling promise.
    held.release({ json: { ret: 0, content: { title: 'late' } } })
    expect(await outcome(read)).toBe('pending')
  })

  // The catch block looks at the signal before it wraps an error, so a late failure is not turned
  // into a TransportError. The broken body never reaches JSON.parse, since fetchBody does not
  // return once aborted.
  it.each<[string, Answer]>([
    ['a failure', { fail: true }],
    ['an HTTP error', { status: 500 }],
    ['a broken body', { text: 'oops' }],
  ])('should drop %s that arrives after the screen closed', async (_, answer) => {
    const screen = createTestScreen({ path: 'publicPage/lawNews' })
    const held = screen.server.hold('lawInfo/queryLawInfo.do')
    const read = screen.ctx.server.call('POST', 'lawInfo/queryLawInfo.do')
    screen.close()
    held.release(answer)
    expect(await outcome(read)).toBe('pending')
    // Checked apart from the promise: a failure that was logged and then dropped would also look
    // pending.
    expect(diagnosticLog.lines()).toEqual([])
  })

  it('should send no read once the screen is closed, on either channel', async () => {
    const screen = createTestScreen({ path: 'publicPage/lawNews' })
    screen.close()
    // An already aborted signal fires no further abort event, so latestWins has to test it and
    // abort the new controller itself. fetchBody then returns before calling fetch, which is why
    // the server sees neither address.
    const reads = [screen.ctx.server.call('POST', 'a/one.do'), screen.ctx.latest().call('POST', 'a/two.do')]
    for (const read of reads) expect(await outcome(read)).toBe('pending')
    expect(screen.server.calls).toEqual([])
  })

  it('should let a write in flight complete after the screen closed', async () => {
    const screen = createTestScreen({ path: 'publicPage/lawNews' })
    const held = screen.server.hold('lawInfo/updateNewsClick.do')
    // With completeRequests, fetchBody leaves the signal out of the fetch options, so closing the
    // screen does not cut the request short.
    const write = screen.ctx.writes.call('POST', 'lawInfo/updateNewsClick.do', [['id', 1024]])
    screen.close()
    const requests: RequestInit[] = []
    // The answer is given as a function of the call, so the entry in requests shows that the write
    // was still being served after the close, with its body intact.
    held.release((call) => {
      requests.push({ body: call.raw })
      return { json: { ret: 0 } }
    })
    await settle()
    expect(requests).toEqual([{ body: 'id=1024' }])
    // Only the request outlives the screen; its answer is dropped by the signal check that follows
    // the fetch.
    expect(await outcome(write)).toBe('pending')
  })
})

describe('latest wins', () => {
  it('should drop an older read overtaken by a newer one', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    const channel = screen.ctx.latest()
    const older = screen.server.hold('portEmpFyzx/queryAllEmp.do')
    const first = channel.call('POST', 'portEmpFyzx/queryAllEmp.do', [['pageNum', 1]])
    // Starting the second read aborts the controller of the first, before the older answer is
    // released below.
    const second = channel.call('POST', 'portEmpFyzx/queryAllEmp.do', [['pageNum', 2]])
    older.release({ json: { ret: 0, content: [{ name: 'old' }] } })
    expect(await outcome(first)).toBe('pending')
    await expect(second).resolves.toMatchObject({ ok: true })
  })

  it('should drop a failure of the overtaken read too', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
    const channel = screen.ctx.latest()
    const older = screen.server.hold('x/list.do')
    const first = channel.call('POST', 'x/list.do')
    const second = channel.call('POST', 'x/list.do')
    // An overtaken read that fails must not show an error over the newer list, so it stays pending
    // instead of rejecting.
    older.release({ fail: true })
    expect(await outcome(first)).toBe('pending')
    expect(await outcome(second)).toBe('resolved')
  })

  it('should keep two channels of one screen apart', async () => {
    const screen = createTestScreen({ path: 'x/y' })
    // Each channel keeps its own current controller. If they shared one, the call on b would abort
    // the read on a, and first would stay pending.
    const [a, b] = [screen.ctx.latest(), screen.ctx.latest()]
    const first = a.call('POST', 'x/a.do')
    const second = b.call('POST', 'x/b.do')
    expect(await outcome(first)).toBe('resolved')
    expect(await outcome(second)).toBe('resolved')
  })

  it('should drop the newest read when the screen closes', async () => {
    const server = createFakeServer()
    const screen = new AbortController()
    // Built by hand to show the chain: aborting the screen's signal aborts the controller of the
    // current read, and the call opened with that controller's signal drops its answer.
    const channel = latestWins((signal) => createServerCall({ serverName: SERVER, fetchFn: server.fetch }, { signal }), screen.signal)
    const held = server.hold('x/list.do')
    const read = channel.call('POST', 'x/list.do')
    screen.abort()
    held.release({ json: { ret: 0 } })
    expect(await outcome(read)).toBe('pending')
  })
})
