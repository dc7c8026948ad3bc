// Every journey ends with no console error, no uncaught error and no request to a third party.
import { afterEach, expect } from 'vitest'
import { takeBrowserFaults } from './harness'

afterEach(() => {
  expect(takeBrowserFaults()).toEqual([])
})
