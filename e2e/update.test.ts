/*
 * Runs the resource package update end to end in a real browser, from the dialogs of the centre to
 * what the service worker then serves and caches. One demo server, its database and a staged copy
 * of the shipped build serve all the tests, so their order counts. The refusal test publishes bad
 * packages and ends by publishing the good one, which the two installing tests need. openCentre
 * and checkUpdate drive the screen, while installed reads the result from inside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { buildAs, publishEdition, trustKeyOf } from '../server/build/editions'
import { loadSettings } from '../server/settings'
import { DEMO_PUBLIC } from '../server/seed/accounts'
import { ensureBuilt } from '../server/build/build'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

/**
 * This pair is made anew for each run. The private half signs the published packages, and its
 * trust key goes into the server settings, so the right signer is known without a stored key.
 */
const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })

/** The installed version as the app reads it (through the worker) and the caches it keeps. */
const installed = (page: Page) =>
  page.evaluate(async () => ({
    version: ((await (await fetch('version.json', { cache: 'no-store' })).json()) as { version: string }).version,
    packages: (await caches.keys()).filter((name) => name.startsWith('lexmora-pkg-')),
    downloads: (await (await caches.open('lexmora-update')).keys()).map((request) => new URL(request.url).pathname),
  }))

/**
 * The worker must be activated before an update starts, because the installed version is read
 * through it and a check made too early would race its start.
 */
async function openCentre(page: Page) {
  await waitForStartPicture(page)
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated')
  await page.getByRole('button', { name: '个人中心' }).tap()
  await page.getByText('检查更新').last().waitFor()
}

/** Taps 检查更新 and answers each dialog in turn, giving the texts shown. */
async function checkUpdate(page: Page, steps: number): Promise<string[]> {
  // Gathers one message per dialog, in the order shown, so a test can compare the whole
  // conversation at once.
  const shown: string[] = []
  await page.getByText('检查更新').last().tap()
  for (let step = 0; step < steps; step++) {
    // The locator is resolved anew on each use, so every step finds the dialog that is visible by
    // then.
    const dialog = page.locator('.van-dialog:visible').last()
    await dialog.waitFor()
    const message = (await dialog.locator('.van-dialog__message').textContent())?.trim() ?? ''
    shown.push(message)
    await dialog.getByRole('button', { name: '确定' }).tap()
    // Waits for the answered dialog to go. Otherwise the next step could find it still fading out
    // and record its text twice.
    await page.locator('.van-dialog:visible', { hasText: message }).waitFor({ state: 'hidden' })
  }
  return shown
}

describe('the resource package update in a phone browser', () => {
  let demo: Demo
  let built: string
  // A copy of the shipped build, so that a redeploy can be staged without touching the shared one.
  const shipped = mkdtempSync(join(tmpdir(), 'lexmora-shipped-'))
  beforeAll(async () => {
    // built holds the content of package 1.2, while shipped is the 1.1 build the server hands out.
    // The first edition is published in prepare, so an update is on offer when the app opens.
    built = await buildAs('1.2')
    cpSync(await ensureBuilt({ quiet: true }), shipped, { recursive: true })
    demo = await startDemo({
      distDir: shipped,
      settings: { ...loadSettings({}), updateTrustKey: trustKeyOf(privateKey) },
      prepare: async (dbPath) => void (await publishEdition({ version: '1.2', dbPath, key: privateKey, builtDir: built })),
    })
  }, 60_000)
  // The server stops before its folders are deleted, as it serves from shipped. The optional call
  // covers a start that failed before demo was set.
  afterAll(async () => {
    await demo?.close()
    rmSync(built, { recursive: true, force: true })
    rmSync(shipped, { recursive: true, force: true })
  })

  it('refuses tampered, foreign and relabelled packages and keeps the shipped build', async () => {
    const page = await demo.openApp()
    await openCentre(page)
    // Altered content and a wrong signing key both end in -3, and a package 1.2 labelled 1.3 ends
    // in -2. For the first row the third dialog must begin with 更新包安装失败[-3]：.
    for (const [flags, code] of [
      [{ tamper: true }, -3],
      [{ wrongKey: true }, -3],
      [{ label: '1.3' }, -2],
    ] as const) {
      await publishEdition({ version: '1.2', dbPath: demo.dbPath, key: privateKey, builtDir: built, ...flags })
      const shown = await checkUpdate(page, 3)
      expect(shown.slice(0, 2)).toEqual(['发现新版本，是否下载更新包?', '升级包下载完成，是否需要升级'])
      expect(shown[2]).toMatch(new RegExp(`^更新包安装失败\\[${code}\\]：`))
      // No package and no download may stay in the caches, so each bad package meets the same
      // clean 1.1 as the one before.
      await expect(installed(page)).resolves.toEqual({ version: '1.1', packages: [], downloads: [] })
    }
    // A fresh load shows that the refusals also left nothing that takes effect at the next start.
    await page.reload()
    await waitForStartPicture(page)
    await expect(installed(page)).resolves.toMatchObject({ version: '1.1' })
    // The good package again, for the journeys below.
    await publishEdition({ version: '1.2', dbPath: demo.dbPath, key: privateKey, builtDir: built })
  })

  it('installs from the signed-out centre, restarts on the home screen and says the package is current', async () => {
    const page = await demo.openApp()
    await openCentre(page)
    // Three dialogs are answered: the offer, the finished download and the restart. Confirming the
    // last one restarts the app.
    const shown = await checkUpdate(page, 3)
    expect(shown).toEqual(['发现新版本，是否下载更新包?', '升级包下载完成，是否需要升级', '应用资源更新完成!\n点击确定按钮重启完成升级'])
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
    expect(new URL(page.url()).hash).toMatch(/^(#\/index)?$/)
    await expect(installed(page)).resolves.toMatchObject({ version: '1.2', packages: ['lexmora-pkg-1.2'] })
    await openCentre(page)
    // Just one step here: with 1.2 installed, the check ends at its first dialog.
    await expect(checkUpdate(page, 1)).resolves.toEqual(['没有新版本'])

    // A redeploy of the app wins over the package installed on the build before it.
    const stamp = join(shipped, 'version.json')
    // Only the build field changes and the version stays 1.1, so it is the new build stamp that
    // makes the app drop package 1.2.
    const before = readFileSync(stamp, 'utf8')
    writeFileSync(stamp, JSON.stringify({ ...JSON.parse(before), build: 'redeployed' }))
    try {
      await page.goto(demo.baseUrl)
      await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
      await expect(installed(page)).resolves.toMatchObject({ version: '1.1', packages: [] })
    } finally {
      // Restored even when an expectation fails, because the next test is served from the same
      // folder.
      writeFileSync(stamp, before)
    }
  })

  it('puts the dot on 检查更新 of the signed-in centre until the package is installed', async () => {
    const page = await demo.openApp('login_page/login_page')
    await waitForStartPicture(page)
    await page.getByPlaceholder('请输入用户名').fill(DEMO_PUBLIC[0].telphone)
    await page.getByPlaceholder('请输入密码').fill(DEMO_PUBLIC[0].password)
    await page.getByText('登录', { exact: true }).tap()
    // A locator keeps no element, so this one still works for the centre opened after the restart.
    const centre = page.locator('[data-screen="personal_page/personal_page"]')
    await centre.locator('[aria-label="检查更新有新内容"]').waitFor()
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated')
    await expect(checkUpdate(page, 3)).resolves.toHaveLength(3)
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
    await waitForStartPicture(page)
    await page.getByRole('button', { name: '个人中心' }).tap()
    await centre.getByText('检查更新').waitFor()
    // Every call of the centre has answered once its counts show; the dot query is one of them.
    await page.waitForTimeout(1000)
    // count() reads the page at once without waiting, so it would also give 0 before the dot had a
    // chance to appear.
    expect(await centre.locator('[aria-label="检查更新有新内容"]').count()).toBe(0)
  })
})
