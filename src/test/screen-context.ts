// A screen context for tests: a real context over a fake server, with recorded navigation,
// dialogs and dials.
import { vi } from 'vitest'
import { parseConfig, type Config } from '../shared/config'
import { createSession, type Session } from '../frame/session'
import { createScreenContext } from '../frame/create-screen-context'
import { findScreen, listScreens } from '../app/registry'
import { resolveAddress, folderOf } from '../frame/address'
import { memoryStore } from '../platform/store'
import { phone } from '../platform/phone'
import { encipher } from '../shared/cipher'
import type { Dialogs, ConfirmOptions, ToastOptions } from '../platform/dialogs'
import type { Opening, ScreenContext, SignedInTest } from '../frame/screen-context'
import { createFakeServer, SERVER, type FakeServer } from './fake-server'
import deployment from '../../public/config.json'

// Every screen listed, as in the app once it has started.
await listScreens()

/**
 * `ServerName` must be `SERVER`, because the fake server gets a call's path by cutting that many
 * characters off its address.
 */
export const TEST_CONFIG: Config = parseConfig({ ...deployment, ServerName: SERVER }, 'http://app.test/')

export interface Opened {
  /** Resolved from the opener's folder, parameters included. */
  address: string
  how: Opening
}

export interface DialogLog {
  toasts: string[]
  /** The options of each toast, beside its text in `toasts`. */
  toastOptions: (ToastOptions | undefined)[]
  alerts: string[]
  confirms: ConfirmOptions[]
  /** The answer the next confirm dialogs get. */
  confirmAnswer: boolean
  loadingShown: number
}

export interface TestScreen {
  ctx: ScreenContext
  server: FakeServer
  session: Session
  opened: Opened[]
  /**
   * Gated openings are only recorded with their test; the test itself is not evaluated here.
   */
  gated: { address: string; test: SignedInTest }[]
  /** Addresses opened as deep links (links in rich text). */
  followed: string[]
  backs: number
  dialogs: DialogLog
  dials: string[]
  /** Closes the screen: its pending reads are dropped. */
  close(): void
}

export interface TestScreenOptions {
  path: string
  /** Parameters as written in the address, e.g. "id=893C21DA7EAC12A7&type=2". */
  query?: string
  server?: FakeServer
  session?: Record<string, string>
  /**
   * Laid over `TEST_CONFIG` key by key, so a test names only the settings it changes.
   */
  config?: Partial<Config>
}

export function createTestScreen({ path, query, server = createFakeServer(), session: values = {}, config = {} }: TestScreenOptions): TestScreen {
  const session = createSession(memoryStore())
  session.write(values)
  const controller = new AbortController()
  const log: DialogLog = { toasts: [], toastOptions: [], alerts: [], confirms: [], confirmAnswer: true, loadingShown: 0 }
  const dialogs: Dialogs = {
    toast: (message, options) => {
      log.toasts.push(message)
      log.toastOptions.push(options)
    },
    alert: async (message) => void log.alerts.push(message),
    confirm: async (options) => {
      log.confirms.push(options)
      return log.confirmAnswer
    },
    loading: () => {
      log.loadingShown++
      return () => {}
    },
  }
  const dials: string[] = []
  vi.spyOn(phone, 'dialer').mockImplementation((number) => void dials.push(number))
  const screen: TestScreen = {
    ctx: undefined as unknown as ScreenContext,
    server,
    session,
    opened: [],
    gated: [],
    followed: [],
    backs: 0,
    dialogs: log,
    dials,
    close: () => controller.abort(),
  }
  const resolve = (target: string, from: string) => resolveAddress(target, folderOf(from))?.address ?? `(refused) ${target}`
  screen.ctx = createScreenContext(
    {
      config: { ...TEST_CONFIG, ...config },
      findScreen,
      session,
      dialogs,
      fetchFn: server.fetch,
      navigation: {
        open: (target, from, how) => void screen.opened.push({ address: resolve(target, from), how: how ?? 'standard' }),
        gate: (target, test, from) => void screen.gated.push({ address: resolve(target, from), test }),
        follow: (target, from) => void screen.followed.push(resolve(target, from)),
        back: () => void screen.backs++,
      },
    },
    path,
    query ? `${path}?${query}` : path,
    controller.signal,
  )
  return screen
}

/** Lets pending answers (fake fetches and their handlers) run. */
export async function settle(): Promise<void> {
  // One turn is not enough, since an answer passes through several chained promises and handlers
  // may start further calls. Ten timer turns bound the wait; an answer held by `hold` stays
  // pending until released.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Uses the key that `startDemoServer` also takes as its default `desKey`, so both sides agree on
 * identifiers.
 */
export const encipherForTest = (text: string) => encipher(text, TEST_CONFIG.des_key)
