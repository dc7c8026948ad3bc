/*
 * Runs the update check with the real edition call against a started demo server, changing only
 * the installed edition between cases. One server serves both cases and is closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createUpdateCheck } from '../frame/update-check'
import { checkEdition } from './appEdition'
import type { UpdatePlatform } from '../platform/update'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/**
 * Only the installed edition varies; nothing here touches a real device or downloads a package.
 */
const platform = (installed: string): UpdatePlatform => ({
  available: () => true,
  installedVersion: async () => installed,
  download: async () => 404,
  install: async () => undefined,
  restart: () => {},
})

describe('appEdition against the demo server', () => {
  it('offers the published edition, with its package, to an app on another one', async () => {
    const screen = demo.screen({ path: 'personal_page/personal_page' })
    // Declines the download, so the case is about the question being asked.
    screen.dialogs.confirmAnswer = false
    const check = createUpdateCheck(screen.ctx, (server) => checkEdition(server, undefined), platform('1.0'))
    expect(await check.hasNewVersion()).toBe(true)
    await check.run()
    expect(screen.dialogs.confirms.map((c) => c.message)).toEqual(['发现新版本，是否下载更新包?'])
  })

  it('tells the shipped build it is current', async () => {
    const screen = demo.screen({ path: 'personal_page/personal_page' })
    // 1.1 equals the edition the demo server publishes, so run reports this instead of asking,
    // whereas 1.0 above gets the offer.
    const check = createUpdateCheck(screen.ctx, (server) => checkEdition(server, undefined), platform('1.1'))
    expect(await check.hasNewVersion()).toBe(false)
    await check.run()
    expect(screen.dialogs.alerts).toEqual(['没有新版本'])
  })
})
