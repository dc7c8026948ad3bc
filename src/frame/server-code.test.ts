/*
 * Checks that the server calls' code can be used only after it has loaded, and that a failed load
 * can be repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the server calls\' code on demand', () => {
  afterEach(() => {
    vi.doUnmock('./server-call')
    vi.resetModules()
  })

  it('should refuse to build calls before the code is here, and fetch it again after a failed fetch', async () => {
    vi.resetModules()
    let fetches = 0
    // doMock is not hoisted, so it must run before the dynamic import below. The counter makes the
    // first fetch throw and the second return the real module, hence two fetches at the end.
    vi.doMock('./server-call', async (importOriginal) => {
      if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const { loadServerCode, serverCode } = await import('./server-code')
    expect(() => serverCode()).toThrow('before their code was loaded')
    await expect(loadServerCode()).rejects.toThrow()
    await expect(loadServerCode()).resolves.toHaveProperty('createServerCall')
    expect(serverCode().createServerCall).toBeTypeOf('function')
    expect(fetches).toBe(2)
  })
})
