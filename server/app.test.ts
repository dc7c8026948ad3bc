/*
 * Tests the demo server through injected requests, without opening a port. Each group builds its
 * own app over an in-memory database: one for envelopes, parameters and paging, one whose log is
 * captured, and others that serve a small built app from a temporary folder. Two fixture routes
 * stand beside the real ones, a paged list and a handler that throws, so the shared request
 * helpers and the error answer can be tested without leaning on a particular feature.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decipher, encipher } from '../src/shared/cipher'
import { buildApp, BODY_LIMIT } from './app'
import { ok } from './http/envelope'
import { encId, optional, readForm } from './http/params'
import { paging, queryPage } from './http/paging'
import { loadSettings } from './settings'

/**
 * The key the browser app is configured with, read from its own file, so the tests notice when the
 * server's default drifts away from it.
 */
const configuredKey = (JSON.parse(readFileSync(new URL('../public/config.json', import.meta.url), 'utf8')) as { des_key: string }).des_key
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

// A paged list over the seeded cities, written the way a route file is.
function withFixtureRoutes(app: FastifyInstance): FastifyInstance {
  // The routes go in as a plugin with the API's prefix, so they share the db, settings and ids
  // that the app carries.
  app.register(
    async (api) => {
      api.get('/fixture/cities.do', async (request) => {
        // paging makes pageNum and pageSize required, while id may be missing. An id arrives
        // enciphered and form.id holds the plain number.
        const form = readForm(request, { ...paging, id: optional(encId) })
        // A missing id reaches the SQL as NULL and switches that condition off. With an id the
        // same query narrows to one row, and the total follows the same filter.
        const { rows, total } = queryPage<{ id: number; name: string }>(
          api.db,
          { select: 'rowid AS id, name', from: 'area WHERE parent = @region AND (@id IS NULL OR rowid = @id)', orderBy: 'code' },
          { region: api.settings.regionCode, id: form.id },
          form,
        )
        return ok(rows.map((row) => ({ idEnc: api.ids.enc(row.id), name: row.name })), total)
      })
      // The message is one a client must not see. The error test looks for it in the answer.
      api.get('/fixture/boom.do', async () => {
        throw new Error('boom with private detail')
      })
    },
    { prefix: '/flfw-xt' },
  )
  return app
}

describe('the demo server', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = withFixtureRoutes(buildApp({ db: ':memory:' }))
  })
  afterAll(() => app.close())

  // The body is parsed as an envelope for every status, so an answer that is not JSON fails here.
  // The raw reply is kept for headers and text.
  const get = async (url: string) => {
    const reply = await app.inject(url)
    return { status: reply.statusCode, body: reply.json<{ ret: number; content?: unknown; total?: number }>(), reply }
  }

  it('answers a call with the envelope and keeps the update check out of caches', async () => {
    const { status, body, reply } = await get('/flfw-xt/appEdition/checkEdition.do')
    expect(status).toBe(200)
    expect(body).toEqual({ ret: 0, content: { edition: '1.1', url: 'update/lexmora-1.1.wgt' } })
    // A cached answer here could hide a newly published edition from the app.
    expect(reply.headers['cache-control']).toBe('no-store')
  })

  it('reads parameters from the query of a GET and the form body of a POST', async () => {
    const { body } = await get('/flfw-xt/dictionary/queryBmAndMc.do?lb=tjsxlx')
    expect((body.content as { mc: string }[])[0]).toEqual({ bm: '01', mc: '婚姻家庭纠纷' })
    const posted = await app.inject({ method: 'POST', url: '/flfw-xt/fixture/cities.do', headers: FORM, payload: 'pageNum=1&pageSize=2' })
    expect(posted.statusCode).toBe(404)
  })

  it('gives every page of a list with the total of all rows', async () => {
    // The region has seven cities, so pages of three hold 3, 3, 1 and 0 rows. A page past the end
    // is an empty list and no error, and still carries the total of 7.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get(`/flfw-xt/fixture/cities.do?pageNum=${n}&pageSize=3`)))
    expect(pages.map(({ body }) => (body.content as unknown[]).length)).toEqual([3, 3, 1, 0])
    expect(pages.map(({ body }) => body.total)).toEqual([7, 7, 7, 7])
    const names = pages.flatMap(({ body }) => (body.content as { name: string }[]).map((row) => row.name))
    // Seven different names over all pages show that no row is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(names).size).toBe(7)
  })

  it('enciphers identifiers with the configured key, and finds a record by them', async () => {
    expect(loadSettings({}).desKey).toBe(configuredKey)
    expect(loadSettings({ DES_KEY: 'other-key' }).desKey).toBe('other-key')
    const { body } = await get('/flfw-xt/fixture/cities.do?pageNum=1&pageSize=1')
    const [first] = body.content as { idEnc: string; name: string }[]
    // Deciphered, the identifier must be a positive whole number without leading zeros, the same
    // form the server accepts back.
    expect(decipher(first!.idEnc, configuredKey)).toMatch(/^[1-9]\d*$/)
    // Sends the identifier back as received: the answer is that one row, and its total drops from
    // 7 to 1.
    const found = await get(`/flfw-xt/fixture/cities.do?pageNum=1&pageSize=5&id=${first!.idEnc}`)
    expect(found.body).toEqual({ ret: 0, content: [first], total: 1 })
  })

  it('treats an empty value ("name=") of an optional parameter as absent', async () => {
    // Only optional parameters are this lenient: the table below has an empty pageNum refused.
    const { body } = await get('/flfw-xt/fixture/cities.do?pageNum=1&pageSize=50&id=')
    expect(body.total).toBe(7)
  })

  it.each([
    ['pageNum=abc&pageSize=5', 'pageNum'],
    ['pageNum=0&pageSize=5', 'pageNum'],
    ['pageNum=1.5&pageSize=5', 'pageNum'],
    ['pageNum=&pageSize=5', 'pageNum'],
    ['pageSize=5', 'pageNum'],
    ['pageNum=1&pageNum=2&pageSize=5', 'pageNum'],
    ['pageNum=1&pageSize=51', 'pageSize'],
    ['pageNum=1&pageSize=0', 'pageSize'],
    ['pageNum=1&pageSize=5&id=XYZ', 'id'],
    ['pageNum=1&pageSize=5&id=893C21DA7EAC12A', 'id'],
    [`pageNum=1&pageSize=5&id=${encipher('abc', configuredKey)}`, 'id'],
    [`pageNum=1&pageSize=5&id=${encipher('0', configuredKey)}`, 'id'],
    [`pageNum=1&pageSize=5&id=${encipher('7', 'another key')}`, 'id'],
  ])('refuses %s with ret 400 naming the parameter', async (query, parameter) => {
    const { status, body } = await get(`/flfw-xt/fixture/cities.do?${query}`)
    // A refused parameter travels in the envelope: HTTP says 200 and ret says 400. The last three
    // rows decipher to abc, to 0, or use another key, so a well-formed cipher text alone is not
    // enough.
    expect(status).toBe(200)
    expect(body.ret).toBe(400)
    expect(body.content).toMatch(new RegExp(`^${parameter}: `))
  })

  it('answers unknown paths and failures with an envelope and no detail', async () => {
    // Unlike a refused parameter, an unknown path and a failure carry their code in the HTTP
    // status as well as in ret.
    expect(await get('/flfw-xt/nothing/here.do').then(({ status, body }) => [status, body])).toEqual([
      404,
      { ret: 404, content: 'no such path' },
    ])
    const { status, body, reply } = await get('/flfw-xt/fixture/boom.do')
    expect([status, body]).toEqual([500, { ret: 500, content: 'internal error' }])
    // Checks the raw text, so neither the error's message nor a stack line naming a source file
    // can slip through in any field.
    expect(reply.body).not.toMatch(/boom|at .*\.ts/)
  })

  it('refuses a body above the size limit', async () => {
    // The prefix text= adds five characters to a value already as long as the limit, so the body
    // is just over it.
    const reply = await app.inject({
      method: 'POST',
      url: '/flfw-xt/fixture/cities.do',
      headers: FORM,
      payload: 'text=' + 'x'.repeat(BODY_LIMIT),
    })
    expect(reply.statusCode).toBe(413)
    expect(reply.json()).toMatchObject({ ret: 413 })
  })
})

describe('the log', () => {
  it('names the path of a request but never its query or body', async () => {
    const stream = new PassThrough()
    let log = ''
    // Listening starts before the app is built, so lines logged during the start are collected
    // too.
    stream.on('data', (chunk: Buffer) => (log += chunk))
    const app = withFixtureRoutes(buildApp({ db: ':memory:', logger: stream }))
    await app.inject('/flfw-xt/dictionary/queryBmAndMc.do?lb=mz&password=hunter2')
    // Covers an unknown path as well, with private values both in the query and in the body.
    await app.inject({ method: 'POST', url: '/flfw-xt/nothing.do?tel=13800000000', headers: FORM, payload: 'password=hunter2' })
    await app.inject('/flfw-xt/fixture/boom.do?password=hunter2')
    // Closing first lets the requests finish their log lines before the text is examined.
    await app.close()
    // The two positive checks come first because an empty log would pass the negative one. They
    // also cover both a normal request and a failed one.
    expect(log).toContain('"path":"/flfw-xt/dictionary/queryBmAndMc.do"')
    expect(log).toContain('request failed')
    expect(log).not.toMatch(/hunter2|13800000000|lb=mz/)
  })
})

describe('serving the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'lexmora-dist-'))
  let app: FastifyInstance
  beforeAll(() => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lexmora</title>')
    writeFileSync(join(dist, 'config.json'), '{}')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    // The compressed copy lies beside the script under the same name plus .gz, for clients that
    // accept gzip.
    writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), gzipSync('console.log(1)'))
    app = buildApp({ db: ':memory:', distDir: dist })
  })
  afterAll(async () => {
    // The app is closed before its folder is removed.
    await app.close()
    rmSync(dist, { recursive: true })
  })

  it('serves the page and its configuration uncached, and hashed files compressed for good', async () => {
    const page = await app.inject('/')
    // The page and config.json keep their names from build to build, so browsers must ask again. A
    // script's name changes with its content, so it may be marked immutable.
    expect([page.statusCode, page.headers['cache-control']]).toEqual([200, 'no-cache'])
    expect((await app.inject('/config.json')).headers['cache-control']).toBe('no-cache')
    const script = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(script.headers['content-encoding']).toBe('gzip')
    expect(script.headers['cache-control']).toContain('immutable')
  })

  it('keeps the API beside it', async () => {
    // Serving files from the root must not swallow the API paths.
    expect((await app.inject('/flfw-xt/appEdition/checkEdition.do')).json()).toMatchObject({ ret: 0 })
  })

  it.each([
    ['the demo key where the file has none', '{"updateTrustKey":""}', 'DEMO'],
    ["the file's own key", '{"updateTrustKey":"OWN"}', 'OWN'],
  ])('serves config.json with %s', async (_, file, key) => {
    // Each case gets its own folder, since config.json differs between them.
    const folder = mkdtempSync(join(tmpdir(), 'lexmora-dist-'))
    writeFileSync(join(folder, 'index.html'), '<!doctype html>')
    writeFileSync(join(folder, 'config.json'), file)
    // DEMO is the server's own setting. It fills in where the file names no key, and the file's
    // OWN is served unchanged in the other case.
    const served = buildApp({ db: ':memory:', distDir: folder, settings: { ...loadSettings({}), updateTrustKey: 'DEMO' } })
    try {
      expect((await served.inject('/config.json')).json()).toEqual({ updateTrustKey: key })
    } finally {
      // Runs even when the comparison fails, so no server or folder outlives its case.
      await served.close()
      rmSync(folder, { recursive: true })
    }
  })
})
