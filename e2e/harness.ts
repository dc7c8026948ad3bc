// Journeys run against the real demo server (fresh temporary database, free port) in Debian
// chromium driven by playwright-core, with a phone-sized touch viewport.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'
import type { Browser, BrowserContext, Page } from 'playwright-core'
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
  for (const name of ['privacyAccepted', 'elderOffered']) {
    const key = `lexmora-device:${name}`
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'yes')
  }
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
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
