// Journeys run against the real demo server (fresh temporary database, free port) in Debian
// chromium driven by playwright-core, with a phone-sized touch viewport.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app'
import { ensureBuilt } from '../server/build/build'
import type { Settings } from '../server/settings'

export const PHONE = { viewport: { width: 375, height: 740 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/** `CHROMIUM_PATH`, else the first chromium on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

/** A phone whose first start is behind it: privacy policy accepted, 长辈版 offered and declined. */
export function answerFirstStart(): void {
  // A new page's about:blank, a sandboxed file or a PDF has no storage of its own, and no app.
  try {
    for (const name of ['privacyAccepted', 'elderOffered']) {
      const key = `lexmora-device:${name}`
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'yes')
    }
  } catch {
    return
  }
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
}

/**
 * What the app must never do in a journey: print a console error, throw an uncaught error, or ask a
 * host other than its own and the configured service server for anything. Collected from every
 * phone of every demo and checked after each test (see browser-faults.ts).
 */
const browserFaults: string[] = []
let expectedFaults: RegExp[] = []

/** For a test that breaks the network or the server on purpose: the console errors that causes. */
export function expectBrowserFaults(...patterns: RegExp[]): void {
  expectedFaults.push(...patterns)
}

/** The faults seen since the last call, less those the test expected; expectations end with the test. */
export function takeBrowserFaults(): string[] {
  const unexpected = browserFaults.filter((fault) => !expectedFaults.some((pattern) => pattern.test(fault)))
  browserFaults.length = 0
  expectedFaults = []
  return unexpected
}

/**
 * The seed names some pictures that it does not store, so that the app's placeholder shows: the
 * browser reports their 404, which is the demo data's doing. A 404 for any other file still counts.
 */
function seededAsMissing(server: FastifyInstance, text: string, url: string): boolean {
  if (!text.includes('status of 404')) return false
  const area = `${server.settings.apiPrefix}views/${server.settings.pictureFolder}`
  const { pathname } = new URL(url)
  if (!pathname.startsWith(area)) return false
  return server.db.prepare('SELECT 1 FROM file WHERE path = ?').get(decodeURIComponent(pathname.slice(area.length))) === undefined
}

function watchForFaults(context: BrowserContext, origins: Set<string>, server: FastifyInstance): void {
  // A new page's about:blank runs the tests' own init scripts, never the app.
  const blank = (page: Page | null) => page?.url() === 'about:blank'
  context.on('console', (message) => {
    if (message.type() !== 'error' || blank(message.page())) return
    const { url } = message.location()
    if (!seededAsMissing(server, message.text(), url)) browserFaults.push(`console error: ${message.text()} (${url})`)
  })
  context.on('weberror', (error) => {
    if (!blank(error.page())) browserFaults.push(`uncaught: ${error.error().message} (${error.page()?.url()})`)
  })
  context.on('request', (request) => {
    const url = new URL(request.url())
    if (/^(?:https?|wss?):$/.test(url.protocol) && !origins.has(url.origin)) browserFaults.push(`request to another host: ${request.url()}`)
  })
}

export interface Demo {
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string
  server: FastifyInstance
  /** The demo's database file. */
  dbPath: string
  browser: Browser
  /** A fresh phone (own storage) on the app, optionally opened at `#/` + `fragment`. */
  openApp(fragment?: string): Promise<Page>
  close(): Promise<void>
}

export interface DemoOptions {
  settings?: Settings
  /** Serves this copy of the built app instead of the shared build. */
  distDir?: string
  /** Runs on the database file before the server opens it (e.g. to publish editions). */
  prepare?(dbPath: string): Promise<void>
}

/** Starts the server on a fresh database and a browser; call once per test file. */
export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const distDir = options.distDir ?? (await ensureBuilt({ quiet: true }))
  const folder = mkdtempSync(join(tmpdir(), 'lexmora-e2e-'))
  const dbPath = join(folder, 'demo.sqlite')
  await options.prepare?.(dbPath)
  const server = buildApp({ db: dbPath, distDir, settings: options.settings })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as AddressInfo
  const baseUrl = `http://127.0.0.1:${port}/`
  const browser = await launchChromium()
  const serverName = (JSON.parse(readFileSync(join(distDir, 'config.json'), 'utf8')) as { ServerName: string }).ServerName
  const origins = new Set([new URL(baseUrl).origin, new URL(serverName, baseUrl).origin])
  // Every phone a test opens, through openApp or the browser itself, is watched.
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options)
    watchForFaults(context, origins, server)
    return context
  }
  const contexts: BrowserContext[] = []
  return {
    baseUrl,
    server,
    dbPath,
    browser,
    async openApp(fragment) {
      const context = await browser.newContext(PHONE)
      await context.addInitScript(answerFirstStart)
      contexts.push(context)
      const page = await context.newPage()
      await page.goto(fragment === undefined ? baseUrl : `${baseUrl}#/${fragment}`)
      await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
      return page
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {})
      await browser.close()
      await server.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

/** Waits for the start picture to lift so taps reach the screens. */
export async function waitForStartPicture(page: Page): Promise<void> {
  await page.locator('[data-start-picture]').waitFor({ state: 'detached', timeout: 10_000 })
}
