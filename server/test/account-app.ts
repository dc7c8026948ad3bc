// The account route tests' app: a fresh database whose clock the test moves, the log lines it
// wrote, and the codes it handed out, whether in its answers or as the demo SMS.
import { PassThrough } from 'node:stream'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC } from '../seed/accounts'
import type { HashQueueOptions } from '../guards/hash-queue'
import { FORM, withoutTimings } from './route-app'

export const [LAN, LI] = DEMO_PUBLIC
export const NEW_NUMBER = '15912345678'
/** Two addresses: one asking for someone else's number, one the number's owner. */
export const STRANGER = '203.0.113.7'
export const OWNER = '198.51.100.20'

export interface Body {
  ret: number
  content?: unknown
  valid?: unknown
}

/** An app on a fresh database with a clock the test moves, and the log lines it wrote. */
export function accountApp(serverChecksCodes: boolean, hashQueue?: HashQueueOptions) {
  let clock = Date.UTC(2026, 2, 10, 2, 0, 0)
  let log = ''
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk))
  const app = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), serverChecksCodes, now: () => clock }, hashQueue })
  const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  // Codes the server handed to the app in its answers (the default protocol).
  const answered = new Map<string, string>()
  return {
    app,
    tick: (ms: number) => void (clock += ms),
    log: () => withoutTimings(log),
    async get(path: string, pairs: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
      const body = (await app.inject({ url: `/flfw-xt/${path}?${query(pairs)}`, remoteAddress })).json<Body>()
      if (path === 'gpmSendMsg/addSendMsg.do' && typeof body.content === 'string' && pairs.mp) answered.set(pairs.mp, body.content)
      return body
    },
    post: async (path: string, pairs: Record<string, string>, remoteAddress = '127.0.0.1') =>
      (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: query(pairs), remoteAddress })).json<Body>(),
    /** The code the demo "sent" to a number, read from its console as a phone would show it. */
    printedTo(number: string): string | undefined {
      const lines = log.split('\n').filter(Boolean).map((line) => JSON.parse(line) as { sms?: { to: string; code: string } })
      return lines.filter((line) => line.sms?.to === number).pop()?.sms?.code
    },
    /** The code a number got: printed as the demo SMS, or handed to the app in the answer. */
    smsTo(number: string): string | undefined {
      return serverChecksCodes ? this.printedTo(number) : answered.get(number)
    },
  }
}
export type AccountApp = ReturnType<typeof accountApp>

export const signIn = (demo: AccountApp, tele: string, pass: string, from?: string) => demo.post('userInfoWs/appLogin.do', { tele, pass }, from)
