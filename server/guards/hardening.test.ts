// What the server does with requests that are not well-formed HTTP, stall, or come in too many at
// once (over real loopback sockets), with text that is not text, and the headers its pages carry.
import { connect } from 'node:net'
import type { Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { CONNECTION_LIMITS } from './connection-guards'
import { contentSecurityPolicy, tileSource } from './security-headers'
import { lines, text } from '../http/params'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC } from '../seed/accounts'

const CONFIG = JSON.parse(readFileSync(new URL('../../public/config.json', import.meta.url), 'utf8')) as Record<string, unknown>
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** Sends raw bytes, gives what came back once the server closed the connection. */
function raw(port: number, bytes: string, timeoutMs = 5_000): Promise<string> {
  // Resolves on 'close', whatever came before it, so a connection dropped without an answer gives
  // an empty string and not a failure. The cap test relies on that.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    // A server that never closes fails the test with the first 200 characters received. The
    // destroy() here also leads to 'close', but its resolve() then does nothing because the
    // promise is already rejected.
    const timer = setTimeout(() => {
      socket.destroy()
      reject(new Error(`no close within ${timeoutMs} ms; got ${JSON.stringify(answer.slice(0, 200))}`))
    }, timeoutMs)
    socket.on('data', (chunk) => (answer += chunk))
    // An 'error' event without a listener would be thrown and end the run. A reset is one way a
    // refused connection can finish, and 'close' still follows to settle the promise.
    socket.on('error', () => {})
    socket.on('close', () => {
      clearTimeout(timer)
      resolve(answer)
    })
    // Node holds these bytes until the connection is up. The client does not end its side, so the
    // server has to close first; requests expected to succeed therefore send "Connection: close".
    socket.write(bytes)
  })
}

const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown
/**
 * Without a status line the match is undefined and Number gives NaN, which equals no expected
 * status, so an empty answer fails the comparison.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1])

describe('requests refused before routing, timeouts and the connection cap', () => {
  let app: FastifyInstance
  let port: number
  // Collects across the tests of this block and is not cleared. The second 408 case may fall
  // within the second in which burstLog only counts repeats; the line logged for the first one
  // then satisfies its check.
  let log = ''
  beforeAll(async () => {
    const stream = new PassThrough()
    stream.on('data', (chunk: Buffer) => (log += chunk))
    // Stalled headers are cut after about 400 to 500 ms and a stalled body after about 600 to 700
    // ms, as the check runs each 100 ms; both are far below the 5 s that raw() waits. The cap of 8
    // is also below the per-address share of 64, so the cap test meets the total cap first.
    app = buildApp({
      db: ':memory:',
      logger: stream,
      connections: { requestTimeoutMs: 600, headersTimeoutMs: 400, checkEveryMs: 100, maxConnections: 8 },
    })
    // Port 0 lets the system pick a free port, so the number can be read only after listen() has
    // finished.
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as AddressInfo).port
  })
  afterAll(() => app.close())

  // The big header passes Node's default limit of 16 KiB, which gives 431. The third request lacks
  // the blank line that ends the headers, so the headers timeout applies. The fourth promises 100
  // bytes and sends 6, so the server waits for the other 94 until the request timeout.
  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['headers over the size limit', `GET /flfw-xt/dictionary/x.do HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['headers that never end', 'GET /flfw-xt/lawInfo/queryNewsList.do?pass=hunter2 HTTP/1.1\r\nHost: a\r\n', 408],
    ['a body that stalls', `POST /flfw-xt/userInfoWs/appLogin.do HTTP/1.1\r\nHost: a\r\nContent-Type: ${FORM['content-type']}\r\nContent-Length: 100\r\n\r\ntele=1`, 408],
  ])('answers %s in the envelope and logs it without the request', async (_case, bytes, status) => {
    const answer = await raw(port, bytes)
    expect(statusOf(answer)).toBe(status)
    // Lowercased because header names ignore case; the expected values are written in lower case
    // to match, so DENY appears as deny.
    const head = answer.slice(0, answer.indexOf('\r\n\r\n')).toLowerCase()
    for (const header of ["content-security-policy: default-src 'none'", 'x-content-type-options: nosniff', 'referrer-policy: no-referrer', 'x-frame-options: deny']) {
      expect(head).toContain(header)
    }
    expect(bodyOf(answer)).toEqual({ ret: status, content: expect.any(String) })
    expect(log).toContain(`"status":${status}`)
    expect(log).not.toContain('hunter2')
  })

  it('drops connections beyond the cap, says so in the log, and serves again once they close', async () => {
    const held: Socket[] = []
    for (let i = 0; i < 8; i++) {
      const socket = connect(port, '127.0.0.1')
      socket.on('error', () => {})
      await new Promise((resolve) => socket.once('connect', resolve))
      held.push(socket)
    }
    // A client sees 'connect' when the system completes the handshake, which can be before the
    // server's own 'connection' event. The pause lets all eight be counted before the ninth
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const refused = await raw(port, 'GET /flfw-xt/dictionary/x.do HTTP/1.1\r\nHost: a\r\n\r\n')
    // Beyond maxConnections Node closes the socket without any HTTP answer, so nothing at all
    // comes back.
    expect(refused).toBe('')
    await expect.poll(() => log, { timeout: 3_000 }).toContain('connections dropped at the cap')
    for (const socket of held) socket.destroy()
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Without "Connection: close" the server would keep the connection for its keep-alive time, 5
    // s by default, which is as long as raw() waits before it fails.
    const served = await raw(port, 'GET /index.html HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n')
    // A 404 is enough here: any HTTP answer shows that the connection was admitted again.
    expect(statusOf(served)).toBe(404)
  })
})

describe('one address holding many stalled connections', () => {
  let app: FastifyInstance
  let port: number
  let log = ''
  beforeAll(async () => {
    const stream = new PassThrough()
    stream.on('data', (chunk: Buffer) => (log += chunk))
    app = buildApp({ db: ':memory:', logger: stream, connections: { requestTimeoutMs: 5_000, headersTimeoutMs: 4_000, checkEveryMs: 100, refusalGraceMs: 200 } })
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as AddressInfo).port
  })
  afterAll(() => app.close())

  /** Connections from another loopback address that send half a request and never read. */
  async function stall(count: number): Promise<Socket[]> {
    const sockets = Array.from({ length: count }, () => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' })
      socket.on('error', () => {})
      // A paused socket does not take in the 408 or the end of the stream, so it does not close by
      // itself. That leaves the server's refusalGraceMs timer to free the connection.
      socket.pause()
      return socket
    })
    // Waits for either event, since a socket that closes without connecting would otherwise leave
    // Promise.all pending for good.
    await Promise.all(sockets.map((socket) => new Promise((resolve) => socket.once('connect', resolve).once('close', resolve))))
    for (const socket of sockets) if (!socket.destroyed) socket.write('GET /flfw-xt/dictionary/x.do HTTP/1.1\r\nHost: a\r\n')
    return sockets
  }
  const connections = () => new Promise<number>((resolve, reject) => app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))))

  it('serves a client on another address at once while one address holds 1100 stalled connections', async () => {
    // 1100 is more than the default total cap of 1024, so without the per-address share these
    // sockets alone would fill the server.
    const held = await stall(1100)
    await expect.poll(connections, { timeout: 5_000 }).toBeLessThanOrEqual(CONNECTION_LIMITS.maxConnectionsPerAddress)
    const started = Date.now()
    const served = await raw(port, 'GET /flfw-xt/no-such.do HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 900)
    expect(statusOf(served)).toBe(404)
    // Held out, the client would wait for the stalled ones' 4 s headers timeout; the bound leaves room for a busy machine.
    expect(Date.now() - started).toBeLessThan(2_000)
    expect(log).toContain('connections of one address over its cap')
    // Past the headers timeout each gets its 408, and none of them reads it: the server lets go anyway.
    await expect.poll(connections, { timeout: 9_000, interval: 100 }).toBe(0)
    for (const socket of held) socket.destroy()
  }, 20_000)
})

describe('text that is not text', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = buildApp({ db: ':memory:', settings: { ...loadSettings({}), serverChecksCodes: false } })
    // inject() needs no open port, but the tests also query app.db directly, so the plugins must
    // have finished loading.
    await app.ready()
  })
  afterAll(() => app.close())

  // The name goes into the URL exactly as given, which lets the cases send broken escapes. A
  // caller with ordinary text has to encode it first.
  const register = async (name: string, telphone: string) => {
    await app.inject(`/flfw-xt/gpmSendMsg/addSendMsg.do?mp=${telphone}`)
    return app.inject(`/flfw-xt/userInfoWs/register.do?telphone=${telphone}&password=fresh-pass&name=${name}`)
  }

  // The first four cannot be decoded: UTF-8 forbids surrogates, overlong forms and the byte FF,
  // and a bare percent sign is no escape. The other five decode well and must be refused for the
  // character they contain.
  it.each([
    ['an escape of a lone surrogate', '%ED%A0%80'],
    ['an overlong escape', '%C0%AF'],
    ['a byte that is no UTF-8', '%FF'],
    ['a bare percent sign', '100%'],
    ['a NUL', 'a%00b'],
    ['a right-to-left override', '%E2%80%AEabc'],
    ['a line break', 'a%0Ab'],
    ['a tab', 'a%09b'],
    ['a zero-width direction mark', 'a%E2%80%8Fb'],
  ])('refuses a name with %s, naming the field, and stores nothing', async (_case, name) => {
    // All cases can share one number because none may store a row; one wrongly accepted name would
    // also break the count in the cases after it.
    const telphone = '15900000001'
    const body = (await register(name, telphone)).json<{ ret: number; content: string }>()
    expect(body.ret).toBe(400)
    expect(body.content).toMatch(/^name: /)
    expect(app.db.prepare('SELECT count(*) AS n FROM user_info WHERE telphone = ?').get(telphone)).toEqual({ n: 0 })
  })

  it('takes a name in any script, spaces and marks included', async () => {
    const body = (await register(encodeURIComponent('Zoë 林·晓岚 (ﾃｽﾄ)'), '15900000002')).json<{ ret: number }>()
    expect(body.ret).toBe(0)
  })

  // The title is joined as bytes because a JavaScript string would be encoded as valid UTF-8 on
  // the way out. The fields before it are well formed, so a refusal can only concern zxtitle.
  const consultation = (title: Buffer) =>
    Buffer.concat([Buffer.from(`zxrid=1&zxtype1=3&zxtype2=1&zxnr=${encodeURIComponent('请问')}&zxtitle=`), title])
  const stored = () => (app.db.prepare('SELECT count(*) AS n FROM consultation').get() as { n: number }).n

  it.each([
    ['a raw byte 0xFF', Buffer.from([0x61, 0xff, 0x62])],
    ['the raw bytes of a lone surrogate', Buffer.from([0xed, 0xa0, 0x80])],
    ['an overlong raw slash', Buffer.from([0xc0, 0xaf])],
    ['a sequence cut short', Buffer.from([0xe4, 0xb8])],
  ])('refuses a form body holding %s in a value, naming the field, and stores nothing', async (_case, bytes) => {
    const before = stored()
    const reply = await app.inject({ method: 'POST', url: '/flfw-xt/lszxlt/addLszxlt.do', headers: FORM, payload: consultation(bytes) })
    expect(reply.json()).toEqual({ ret: 400, content: 'zxtitle: not valid UTF-8 text' })
    expect(stored()).toBe(before)
  })

  it('takes the same form with its text as UTF-8', async () => {
    const before = stored()
    const reply = await app.inject({ method: 'POST', url: '/flfw-xt/lszxlt/addLszxlt.do', headers: FORM, payload: consultation(Buffer.from('工资')) })
    expect(reply.json()).toEqual({ ret: 0, content: null })
    expect(stored()).toBe(before + 1)
  })

  // The surrogate is a plain ASCII escape on the wire and appears only once the JSON is parsed.
  // The expected 415 concerns the content type, so the body's fields play no part.
  it.each([
    ['a JSON body with a lone surrogate', 'application/json', '{"zxrid":"1","zxtype1":"3","zxtype2":"1","zxtitle":"\\ud800","zxnr":"x"}'],
    ['a JSON body that does not name its type', 'application/json; charset=utf-8', '{}'],
    ['plain text', 'text/plain', 'zxrid=1'],
  ])('refuses %s with 415 in the envelope, storing nothing', async (_case, type, payload) => {
    const before = stored()
    const reply = await app.inject({ method: 'POST', url: '/flfw-xt/lszxlt/addLszxlt.do', headers: { 'content-type': type }, payload })
    expect([reply.statusCode, reply.json<{ ret: number }>().ret]).toEqual([415, 415])
    expect(stored()).toBe(before)
  })

  it('reads an undecodable value in a form body as refused, not as its raw text', async () => {
    const reply = await app.inject({ method: 'POST', url: '/flfw-xt/userInfoWs/appLogin.do', headers: FORM, payload: `tele=${DEMO_PUBLIC[0].telphone}&pass=%E4%B8` })
    expect(reply.json()).toEqual({ ret: 400, content: 'pass: not valid UTF-8 text' })
  })
})

describe('readers of one line and of several', () => {
  const context = { ids: { enc: String, dec: () => undefined } } as never
  // Line breaks and tabs separate the two readers. Direction controls, NUL and the line separator
  // U+2028 are refused by both, even by the one that takes several lines.
  it.each([
    ['a\nb\r\nc\td', false, true],
    ['a\u202eb', false, false],
    ['a\u2066b', false, false],
    ['a\u0000b', false, false],
    ['a\u2028b', false, false],
    ['青岚 (澄江)', true, true],
  ])('reads %j: one line %s, several lines %s', (value, oneLine, several) => {
    // True only if the value comes back unchanged: a reader that throws and one that alters the
    // text both count as false. So lines() must also keep "\r\n" as it is.
    const reads = (reader: (raw: string, ctx: never) => string) => {
      try {
        return reader(value, context) === value
      } catch {
        return false
      }
    }
    expect([reads(text(50)), reads(lines(50))]).toEqual([oneLine, several])
  })
})

describe('security headers', () => {
  let app: FastifyInstance
  let folder: string
  beforeAll(async () => {
    // A folder of its own, because a later test rewrites config.json while the server runs and
    // must not touch the real one.
    folder = mkdtempSync(join(tmpdir(), 'lexmora-headers-'))
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>x</title>')
    writeFileSync(join(folder, 'config.json'), JSON.stringify({ ...CONFIG, mapTileUrl: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png' }))
    app = buildApp({ db: ':memory:', distDir: folder })
    await app.ready()
  })
  afterAll(async () => {
    await app.close()
    rmSync(folder, { recursive: true, force: true })
  })

  // The semicolon is part of the check: it shows that the directive ends there and allows no
  // further source.
  const PAGE_POLICY = "script-src 'self';"
  const NO_PAGE = "default-src 'none';"
  // %ZZ is no valid escape, so those two URLs fail before a route is found and get the stricter
  // policy. The POST is refused for its JSON type, yet still carries the page policy.
  it.each([
    ['GET', '/', PAGE_POLICY],
    ['GET', '/index.html', PAGE_POLICY],
    ['GET', '/config.json', PAGE_POLICY],
    ['GET', '/flfw-xt/dictionary/queryDictionary.do', PAGE_POLICY],
    ['GET', '/no-such-file', PAGE_POLICY],
    ['GET', '/flfw-xt/%ZZ', NO_PAGE],
    ['GET', '/flfw-xt/userInfoWs/appLogin%ZZ.do?tele=1', NO_PAGE],
    ['POST', '/flfw-xt/lszxlt/addLszxlt.do', PAGE_POLICY],
  ] as const)('sends them with %s %s', async (method, url, policy) => {
    const reply = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined })
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' })
    const csp = String(reply.headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).toContain(policy)
  })

  it('lets pictures come from the file area and the configured map tiles only', async () => {
    const csp = String((await app.inject('/')).headers['content-security-policy'])
    expect(csp).toContain("img-src 'self' https://*.tiles.example.test data: blob:")
  })

  it('follows a config.json that a deployment replaced while the server runs', async () => {
    const file = join(folder, 'config.json')
    const before = readFileSync(file, 'utf8')
    writeFileSync(file, JSON.stringify({ ...CONFIG, mapTileUrl: 'https://tiles.other.test/{z}/{x}/{y}.png' }))
    // Sets the modification time 5 s ahead, so that it differs from the earlier one even where
    // file times are coarse or both writes fall close together.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000))
    await expect
      .poll(async () => String((await app.inject('/')).headers['content-security-policy']), { timeout: 3_000, interval: 200 })
      .toContain('https://tiles.other.test')
    writeFileSync(file, before)
  })

  it('keeps the stricter policy of the picture route', async () => {
    const reply = await app.inject('/flfw-xt/views/picture/directory/photo-0000.png')
    expect(reply.headers['content-security-policy']).toContain('sandbox')
  })

  // An absolute ServerName is added to connect-src as it stands and to img-src with "views/"
  // appended. Relative addresses are already covered by 'self', and an empty tile address adds
  // nothing.
  it.each([
    [{ ServerName: 'https://api.example.test/flfw-xt/', mapTileUrl: '' }, "connect-src 'self' https://api.example.test/flfw-xt/", "img-src 'self' https://api.example.test/flfw-xt/views/ data: blob:"],
    [{ ServerName: '/flfw-xt/', mapTileUrl: '/tiles/{z}/{x}/{y}.png' }, "connect-src 'self'", "img-src 'self' data: blob:"],
  ])('follows the configured server %j', (change, connectSrc, imgSrc) => {
    const csp = contentSecurityPolicy({ ...CONFIG, ...change })
    expect(csp).toContain(connectSrc + ';')
    expect(csp).toContain(imgSrc + ';')
  })

  // A CSP wildcard can only replace whole leading labels, so "webrd0{s}" becomes "*" as a whole.
  // Path and query are dropped and a port is kept. A semicolon in the host part would start a new
  // directive, so that address yields no source.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://webrd0{s}.maps.example.cn/tile?x={x}', 'https://*.maps.example.cn'],
    ['http://tiles.example.org:8080/{z}/{x}/{y}.png', 'http://tiles.example.org:8080'],
    ['/tiles/{z}/{x}/{y}.png', "'self'"],
    ['', undefined],
    ["https://a.example.org;script-src 'unsafe-inline'/{z}", undefined],
  ])('turns the tile address %s into the source %s', (template, expected) => {
    expect(tileSource(template)).toBe(expected)
  })
})
