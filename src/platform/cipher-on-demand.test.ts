/*
 * Takes the cipher loaded on demand through one failed and one successful fetch, with a module
 * mock that counts how often its factory runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the cipher on demand', () => {
  afterEach(() => {
    vi.doUnmock('../shared/cipher')
    vi.resetModules()
  })

  it('should refuse to encipher before the cipher is here, and fetch it again after a failed fetch', async () => {
    vi.resetModules()
    let fetches = 0
    vi.doMock('../shared/cipher', async (importOriginal) => {
      // The post-increment makes only the first fetch fail: it compares 0, the retry compares 1.
      if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    const { decipher, encipher, loadCipher } = await import('./cipher-on-demand')
    expect(() => encipher('1', 'key')).toThrow('before it was loaded')
    await expect(loadCipher()).rejects.toThrow()
    await loadCipher()
    expect(decipher(encipher('12', 'abcdefgh'), 'abcdefgh')).toBe('12')
    expect(fetches).toBe(2)
  })
})
