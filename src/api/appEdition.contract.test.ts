import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createUpdateCheck } from '../account/personal_page/update-check'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('appEdition against the demo server', () => {
  it('offers the newest published edition to an app on an older one', async () => {
    const screen = demo.screen({ path: 'personal_page/personal_page' })
    const check = createUpdateCheck(screen.ctx)
    expect(await check.hasNewVersion()).toBe(true)
    await check.run()
    expect(screen.dialogs.confirms.map((c) => c.message)).toEqual(['发现新版本，是否下载更新包?'])
  })
})
