/*
 * Runs the real Vant dialogs in the document, once under a mounted screen stack with a fake server
 * and history, and once on their own. The tests wait for the visible message, press its button or
 * go back, and then look at what is left open. Each test has to end with no overlay open, because
 * the dialogs and the overlay list are shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createNavigator } from '../frame/navigator'
import { createSession } from '../frame/session'
import ScreenStack from '../frame/ScreenStack.vue'
import { memoryStore } from './store'
import { vantDialogs } from './vant-dialogs'
import { closeNewestOverlay } from './overlays'
import { createFakeServer } from '../test/fake-server'
import { TEST_CONFIG, settle } from '../test/screen-context'
import { FakeHistory } from '../test/fake-history'
import { findScreen, listScreens } from '../app/registry'

// The home screen's start-up timer would prefetch every screen in the middle of the test.
vi.mock('../frame/start-picture', () => ({ markHomeReady: () => {}, homeReady: Promise.resolve() }))


/**
 * A closed dialog can stay in the document with display: none, so hidden ones are skipped;
 * undefined means that no dialog is visible.
 */
const messageShown = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent
const tapConfirm = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')!.click()

let stop = () => {}
afterEach(() => {
  stop()
  // False means there was nothing left to close, so no overlay leaks into the next test.
  expect(closeNewestOverlay()).toBe(false)
})

describe('the app dialogs on screen', () => {
  it('shows two failing personal-centre checks as two alerts in turn, and then one back closes the screen', async () => {
    const server = createFakeServer({
      'lszxlthf/checkRead.do': { json: { ret: 500 } },
      'lyjyFlfw/checkSeeTypeByPhone.do': { json: { ret: 404 } },
      'appEdition/checkEdition.do': { json: { ret: 0, content: null } },
    })
    const session = createSession(memoryStore())
    session.write({ userId: '1', userIdEnc: 'B7B49CB2705F682C', userTel: '13800000001', userName: '林晓岚' })
    const nav = createNavigator({ config: TEST_CONFIG, findScreen, listScreens, session, dialogs: vantDialogs, fetchFn: server.fetch, history: new FakeHistory() as unknown as History })
    // Set before the start, so the navigator is stopped even if starting or mounting fails; once
    // the view exists, it is unmounted first.
    stop = () => nav.stop()
    await nav.start('#/personal_page/personal_page')
    const view = mount(ScreenStack, { props: { navigator: nav }, attachTo: document.body })
    stop = () => {
      view.unmount()
      nav.stop()
    }

    await vi.waitFor(() => expect(messageShown()).toBe('500'))
    tapConfirm()
    // The second alert waits in the queue and appears only after the first is confirmed.
    await vi.waitFor(() => expect(messageShown()).toBe('404'))
    tapConfirm()
    await vi.waitFor(() => expect(messageShown()).toBeUndefined())
    await settle()

    // Both alerts are gone by now, so this single back must act on the screen itself and leave
    // only the index entry.
    nav.entries.at(-1)!.ctx.back()
    await vi.waitFor(() => expect(nav.entries.map((entry) => entry.path)).toEqual(['index']))
  })

  it('answers a confirm closed by back as dismissed and leaves the screen open', async () => {
    const answer = vantDialogs.confirm({ message: '是否拨打 026-88120345?' })
    await vi.waitFor(() => expect(messageShown()).toBe('是否拨打 026-88120345?'))
    // True says that the back was used up by the dialog; the waiting caller then gets false
    // instead of a promise that never settles.
    expect(closeNewestOverlay()).toBe(true)
    await expect(answer).resolves.toBe(false)
  })
})
