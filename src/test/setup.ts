import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { diagnosticLog } from '../platform/log'

enableAutoUnmount(afterEach)

afterEach(() => {
  diagnosticLog.clear()
  window.localStorage.clear()
})

// Vant measures some mounted components again up to 300 ms later; those timers must run before the
// file's DOM goes away, or they throw into the next file's run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
