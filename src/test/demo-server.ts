// The demo server in-process for contract tests: the client's own server call runs against the
// Fastify app over a freshly seeded in-memory database (`app.inject`, no socket), so a field spelled
// differently on the two sides fails a test.
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'
import { loadSettings, type Settings } from '../../server/settings'
import { createFakeServer, SERVER, type FakeServer } from './fake-server'
import { createTestScreen, TEST_CONFIG, type TestScreen, type TestScreenOptions } from './screen-context'

export interface DemoServer {
  app: FastifyInstance
  /** A recording server whose every call the demo server answers (unless a test answers a path itself). */
  server(): FakeServer
  /** A screen whose calls the demo server answers. */
  screen(options: Omit<TestScreenOptions, 'server'>): TestScreen
  close(): Promise<void>
}

const apiPrefix = new URL(SERVER).pathname

export async function startDemoServer(overrides: Partial<Settings> = {}): Promise<DemoServer> {
  const settings: Settings = { ...loadSettings({}), desKey: TEST_CONFIG.des_key, apiPrefix, ...overrides }
  const app = buildApp({ db: ':memory:', settings })
  await app.ready()
  const cookies = new Map<string, string>()

  const injected = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input))
    const headers: Record<string, string> = Object.fromEntries(new Headers(init.headers).entries())
    if (cookies.size > 0) headers.cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ')
    const reply = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers,
      payload: typeof init.body === 'string' ? init.body : undefined,
    })
    for (const cookie of reply.cookies) cookies.set(cookie.name, cookie.value)
    return new Response(reply.body, { status: reply.statusCode, headers: { 'content-type': String(reply.headers['content-type'] ?? '') } })
  }) as typeof fetch

  const server = () => createFakeServer({}, injected)
  return {
    app,
    server,
    screen: (options) => createTestScreen({ ...options, server: server() }),
    close: () => app.close(),
  }
}
