// The demo server as the route tests drive it: a fresh in-memory database, a clock the test moves
// and the log lines it wrote; form calls go through `app.inject`, never over a socket.
import { PassThrough } from 'node:stream'
import { buildApp } from '../app'
import { loadSettings, type Settings } from '../settings'

export const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

export interface RouteBody {
  ret: number
  content?: unknown
  total?: number
}

export interface CallOptions {
  ip?: string
  cookies?: Record<string, string>
}

/**
 * The log as the tests read it: each line's time and response time are the engine's own numbers,
 * whose digits can spell a telephone number (4.0313800000001265 ms), so they read as 0.
 */
export const withoutTimings = (log: string) => log.replace(/"(time|responseTime)":[\d.e+-]+/g, '"$1":0')

/** 10 March 2026, 10:00 in the region. */
export const START = Date.UTC(2026, 2, 10, 2, 0, 0)

export function routeApp(settings: Partial<Settings> = {}, start = START) {
  let clock = start
  let log = ''
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk))
  const app = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), now: () => clock, ...settings } })
  const encode = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  return {
    app,
    now: () => clock,
    tick: (ms: number) => void (clock += ms),
    log: () => withoutTimings(log),
    get: async (path: string, pairs: Record<string, string> = {}, { ip = '127.0.0.1', cookies }: CallOptions = {}) =>
      (await app.inject({ url: `/flfw-xt/${path}?${encode(pairs)}`, remoteAddress: ip, cookies })).json<RouteBody>(),
    post: async (path: string, pairs: Record<string, string>, { ip = '127.0.0.1', cookies }: CallOptions = {}) =>
      (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: encode(pairs), remoteAddress: ip, cookies })).json<RouteBody>(),
    count: (table: string) => (app.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
  }
}

export type RouteApp = ReturnType<typeof routeApp>
