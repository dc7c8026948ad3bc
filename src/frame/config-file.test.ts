/*
 * Checks loadConfig on both of its sources: a fetch of its own, and the read left on
 * window.lexmoraConfigRead. Both must give the same results: a parsed configuration, or a
 * ConfigError whose key is "config.json" for an unreadable file and the setting's name for a bad
 * value. The window property is shared state, so the second group resets it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConfigError } from '../shared/config'
import { loadConfig, type ConfigFileRead } from './config-file'
import deployment from '../../public/config.json'
import { withValue, without } from '../test/config-variants'

const PAGE = 'http://app.test/lexmora/index.html#/publicPage/lawNews?id=1'

describe('loadConfig', () => {
  it('should read config.json beside the page, never from a cache', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(deployment)))
    const config = await loadConfig(PAGE, fetchFn as typeof fetch)
    expect(String((fetchFn.mock.calls[0] as unknown[])[0])).toBe('http://app.test/lexmora/config.json')
    expect((fetchFn.mock.calls[0] as unknown[])[1]).toMatchObject({ cache: 'no-store' })
    expect(config.ServerName).toBe('http://app.test/flfw-xt/')
  })

  it.each<[string, () => Promise<Response>, string]>([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'config.json'],
    ['a 404', async () => new Response('not found', { status: 404 }), 'config.json'],
    ['a broken file', async () => new Response('{"ServerName": '), 'config.json'],
    ['a bad key', async () => new Response(JSON.stringify(withValue('regionCode', 'x'))), 'regionCode'],
  ])('should fail with a ConfigError after %s', async (_, answer, key) => {
    // The catch turns the rejection into a value to inspect. If loadConfig succeeded, failure
    // would be the configuration and the instance check would fail.
    const failure = await loadConfig(PAGE, answer as typeof fetch).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ConfigError)
    expect((failure as ConfigError).key).toBe(key)
    expect((failure as ConfigError).message).toContain(key)
  })

  describe('with the read index.html started', () => {
    afterEach(() => {
      // loadConfig leaves null behind, so this restores the state of a page where no read was
      // started.
      window.lexmoraConfigRead = undefined
    })

    it('should take that read instead of making one, and only once', async () => {
      window.lexmoraConfigRead = Promise.resolve({ status: 200, text: JSON.stringify(deployment) })
      const fetchFn = vi.fn(async () => new Response(JSON.stringify(deployment)))
      await expect(loadConfig(PAGE, fetchFn as typeof fetch)).resolves.toMatchObject({ ServerName: 'http://app.test/flfw-xt/' })
      expect(fetchFn).not.toHaveBeenCalled()
      expect(window.lexmoraConfigRead).toBeNull()
      // The property is null by now, so this second load has to fall back to fetchFn.
      await loadConfig(PAGE, fetchFn as typeof fetch)
      expect(fetchFn).toHaveBeenCalledTimes(1)
      expect(window.lexmoraConfigRead).toBeNull()
    })

    it.each<[string, () => Promise<ConfigFileRead>, string]>([
      ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 'config.json'],
      ['brought a 404', async () => ({ status: 404, text: 'not found' }), 'config.json'],
      ['brought a broken file', async () => ({ status: 200, text: '{"ServerName": ' }), 'config.json'],
      ['brought a bad key', async () => ({ status: 200, text: JSON.stringify(without('des_key')) }), 'des_key'],
    ])('should fail with a ConfigError naming the key when that read %s', async (_, answer, key) => {
      const started = answer()
      // This extra handler keeps a rejected read from being reported as unhandled. The loader
      // still sees the rejection, since it gets the promise itself.
      started.catch(() => undefined)
      window.lexmoraConfigRead = started
      const fetchFn = vi.fn(async () => new Response(JSON.stringify(deployment)))
      const failure = await loadConfig(PAGE, fetchFn as typeof fetch).catch((error: unknown) => error)
      expect((failure as ConfigError).key).toBe(key)
      // fetchFn would have delivered a valid file, so this shows that a failed early read is final
      // and not retried.
      expect(fetchFn).not.toHaveBeenCalled()
    })
  })
})
