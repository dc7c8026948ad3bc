import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConfigError, loadConfig, parseConfig } from './config'
import deployment from '../../public/config.json'

const PAGE = 'http://app.test/lexmora/index.html#/publicPage/lawNews?id=1'

function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(deployment)
  const [outer, inner] = key.split('.') as [string, string | undefined]
  if (inner === undefined) delete copy[outer]
  else delete (copy[outer] as Record<string, unknown>)[inner]
  return copy
}

function withValue(key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(deployment)
  const [outer, inner] = key.split('.') as [string, string | undefined]
  if (inner === undefined) copy[outer] = value
  else (copy[outer] as Record<string, unknown>)[inner] = value
  return copy
}

function problemOf(run: () => unknown): ConfigError {
  try {
    run()
  } catch (error) {
    if (error instanceof ConfigError) return error
    throw error
  }
  throw new Error('no ConfigError')
}

describe('parseConfig', () => {
  it('should read the deployment file, resolving a relative ServerName against the page', () => {
    const config = parseConfig(deployment, PAGE)
    expect(config.ServerName).toBe('http://app.test/flfw-xt/')
    expect(config.officetype).toMatchObject({ ls: 1, gz: 2, jd: 3, fy: 4, tj: 5 })
    expect(config.error['-3']).toBe('您已经评价过了')
    expect(config.mapCenter).toEqual({ lng: 108.3665, lat: 22.817 })
    expect(config.serverChecksCodes).toBe(false)
  })

  it.each([
    ['/flfw-xt/', 'http://app.test/flfw-xt/'],
    ['flfw-xt/', 'http://app.test/lexmora/flfw-xt/'],
    ['../flfw-xt/', 'http://app.test/flfw-xt/'],
    ['https://law.example.cn:8443/flfw-xt/', 'https://law.example.cn:8443/flfw-xt/'],
  ])('should resolve ServerName %s to %s', (raw, absolute) => {
    expect(parseConfig(withValue('ServerName', raw), PAGE).ServerName).toBe(absolute)
  })

  it.each([
    'ServerName',
    'picture',
    'des_key',
    'officetype',
    'officetype.fy',
    'officetype.fzwh',
    'error',
    'regionCode',
    'mapAccessKey',
    'mapCenter',
    'mapCenter.lng',
    'mapCenter.lat',
  ])('should name %s when it is missing', (key) => {
    expect(problemOf(() => parseConfig(without(key), PAGE)).key).toBe(key)
  })

  it.each<[string, unknown]>([
    ['ServerName', 42],
    ['ServerName', ''],
    ['ServerName', 'javascript:alert(1)//'],
    ['ServerName', 'http://law.example.cn/flfw-xt'],
    ['ServerName', 'http://law.example.cn/flfw-xt/?a=1'],
    ['picture', 7],
    ['picture', 'picture'],
    ['picture', '../picture/'],
    ['picture', '/picture/'],
    ['des_key', ''],
    ['des_key', null],
    ['officetype', [4, 5]],
    ['officetype.tj', '5'],
    ['officetype.jd', 3.5],
    ['error', 'error'],
    ['error.-1', 1],
    ['regionCode', 870000],
    ['regionCode', '87000'],
    ['mapAccessKey', null],
    ['mapCenter', '108,22'],
    ['mapCenter.lng', '108.3'],
    ['mapCenter.lat', Number.NaN],
    ['mapTileUrl', false],
    ['mapTileUrl', 'javascript:alert(1)//{z}/{x}/{y}'],
    ['mapTileUrl', 'tiles/{z}/{x}.png'],
    ['mapTileUrl', 'tiles/{z}/{x}/{y}.png?t={token}'],
    ['mapCoordSystem', 'BD09'],
    ['updateTrustKey', 1],
    ['serverChecksCodes', 'yes'],
    ['accountDeletionPath', 'http://elsewhere.example/delete.do'],
    ['accountDeletionPath', '../userInfoWs/deleteAccount.do'],
  ])('should name %s when it is %j', (key, value) => {
    expect(problemOf(() => parseConfig(withValue(key, value), PAGE)).key).toBe(key)
  })

  it.each([null, [], 'config', 3])('should refuse %j as the whole file', (json) => {
    expect(problemOf(() => parseConfig(json, PAGE)).key).toBe('config.json')
  })

  it('should leave out the optional keys of our own', () => {
    const bare = without('mapTileUrl')
    delete bare.updateTrustKey
    delete bare.serverChecksCodes
    delete bare.mapCoordSystem
    expect(parseConfig(bare, PAGE)).toMatchObject({ mapTileUrl: '', updateTrustKey: '', serverChecksCodes: false, mapCoordSystem: 'GCJ02' })
  })

  it.each(['maptiles/{z}/{x}/{y}.svg?key={key}', 'https://{s}.tiles.test/{z}/{x}/{y}{r}.png', ''])('should take the tile address %j', (url) => {
    expect(parseConfig(withValue('mapTileUrl', url), PAGE).mapTileUrl).toBe(url)
  })
})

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
    const failure = await loadConfig(PAGE, answer as typeof fetch).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ConfigError)
    expect((failure as ConfigError).key).toBe(key)
    expect((failure as ConfigError).message).toContain(key)
  })

  describe('with the read index.html started', () => {
    afterEach(() => {
      window.lexmoraConfigRead = undefined
    })

    it('should take that read instead of making one, and only once', async () => {
      window.lexmoraConfigRead = Promise.resolve(new Response(JSON.stringify(deployment)))
      const fetchFn = vi.fn(async () => new Response(JSON.stringify(deployment)))
      await expect(loadConfig(PAGE, fetchFn as typeof fetch)).resolves.toMatchObject({ ServerName: 'http://app.test/flfw-xt/' })
      expect(fetchFn).not.toHaveBeenCalled()
      expect(window.lexmoraConfigRead).toBeNull()
      await loadConfig(PAGE, fetchFn as typeof fetch)
      expect(fetchFn).toHaveBeenCalledTimes(1)
      expect(window.lexmoraConfigRead).toBeNull()
    })

    it.each<[string, () => Promise<Response>, string]>([
      ['failed', () => Promise.reject(new TypeError('Failed to fetch')), 'config.json'],
      ['brought a broken file', async () => new Response('{"ServerName": '), 'config.json'],
      ['brought a bad key', async () => new Response(JSON.stringify(without('des_key'))), 'des_key'],
    ])('should fail with a ConfigError naming the key when that read %s', async (_, answer, key) => {
      const started = answer()
      started.catch(() => undefined)
      window.lexmoraConfigRead = started
      const fetchFn = vi.fn(async () => new Response(JSON.stringify(deployment)))
      const failure = await loadConfig(PAGE, fetchFn as typeof fetch).catch((error: unknown) => error)
      expect((failure as ConfigError).key).toBe(key)
      expect(fetchFn).not.toHaveBeenCalled()
    })
  })
})
