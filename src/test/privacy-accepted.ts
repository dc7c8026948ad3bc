// Contract tests run screens as someone who accepted the privacy policy, with the cipher that in the
// app arrives with the first screen's code.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { answerPrivacy } from '../frame/privacy-consent'
import { loadCipher } from '../platform/cipher-on-demand'
import { loadServerCode } from '../frame/server-code'

beforeAll(() => Promise.all([loadCipher(), loadServerCode()]))
beforeEach(() => answerPrivacy(true))

// Files that mount screens in a DOM of their own: Vant measures some mounted components again up
// to 300 ms later, and those timers must run before the file's window goes away.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350))
})
