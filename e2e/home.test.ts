import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

describe('the home screen in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows the grid, opens a domain above it and comes back with the phone back', async () => {
    const page = await demo.openApp()
    await waitForStartPicture(page)
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
    await page.getByText('监狱', { exact: true }).first().tap()
    const portal = page.locator('[data-screen="jy_page/new_jy_page_test"]')
    await portal.locator('h1').waitFor()
    expect(new URL(page.url()).hash).toBe('#/jy_page/new_jy_page_test')
    await page.goBack()
    await portal.waitFor({ state: 'detached' })
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
  })

  it('opens a deep link above the home screen', async () => {
    const page = await demo.openApp('entity_page/entity_page')
    await waitForStartPicture(page)
    await page.getByText('该功能即将开放').waitFor()
    await page.getByText('返回').last().tap()
    await expect(page.getByText('可为您办理').isVisible()).resolves.toBe(true)
  })
})
