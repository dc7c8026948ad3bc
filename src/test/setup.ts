import { afterEach } from 'vitest'
import { diagnosticLog } from '../platform/log'

afterEach(() => {
  diagnosticLog.clear()
  window.localStorage.clear()
})
