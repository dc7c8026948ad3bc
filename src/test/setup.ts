import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { diagnosticLog } from '../platform/log'
import { answerPrivacy } from '../frame/privacy-consent'
import { loadCipher } from '../platform/cipher-on-demand'
import { loadServerCode } from '../frame/server-code'

enableAutoUnmount(afterEach)

// In the app the cipher and the server calls arrive with the first screen's code; screens tested alone get them here.
beforeAll(() => Promise.all([loadCipher(), loadServerCode()]))

// Screens are tested as used by someone who accepted the privacy policy; its own tests say otherwise.
beforeEach(() => answerPrivacy(true))

afterEach(() => {
  diagnosticLog.clear()
  window.localStorage.clear()
})

// Vant measures some mounted components again up to 300 ms later; those timers must run before the
// file's DOM goes away, or they throw into the next file's run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
