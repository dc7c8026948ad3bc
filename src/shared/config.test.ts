/*
 * Runs the configuration check over the deployed config.json and over variants of it with one key
 * changed or removed. Faulty variants must raise a ConfigError whose key names the culprit, which
 * is what the tests compare instead of the message. Accepted variants show how addresses are
 * resolved, which defaults stand in for absent keys, and which signing keys and tile templates
 * pass.
 */
import { generateKeyPairSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ConfigError, parseConfig } from './config'
import deployment from '../../public/config.json'
import { withValue, without } from '../test/config-variants'

/**
 * The page sits in the folder /lexmora/, so "flfw-xt/" resolves below that folder while
 * "/flfw-xt/" starts at the host. The fragment has no part in resolving.
 */
const PAGE = 'http://app.test/lexmora/index.html#/publicPage/lawNews?id=1'

/**
 * Hands back the ConfigError so that its key can be compared. Other errors are passed on, and a
 * run that throws nothing fails the test, so a wrongly accepted value cannot go unnoticed.
 */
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
    // Reads the real deployment file, so changing these values there means changing them here as
    // well.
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

  // Nested keys are reported by their dotted path: a missing fy gives "officetype.fy", not just
  // "officetype".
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

  // Values are not converted: the text '5' is no integer and the number 870000 is no region code.
  // NaN passes a typeof check for numbers, so it needs the test for finite values. Both rating
  // paths go through the same five faults.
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
    ...['ratingPath', 'ratingQueryPath'].flatMap((key): [string, unknown][] => [
      [key, 'https://elsewhere.example/rate.do'],
      [key, '../serviceRating/rate.do'],
      [key, 'serviceRating/rate.do?x=1'],
      [key, 'serviceRating/rate'],
      [key, 5],
    ]),
  ])('should name %s when it is %j', (key, value) => {
    expect(problemOf(() => parseConfig(withValue(key, value), PAGE)).key).toBe(key)
  })

  // null and an array both have the type "object", so each needs its own exclusion. With no single
  // key to blame, the error names the file.
  it.each([null, [], 'config', 3])('should refuse %j as the whole file', (json) => {
    expect(problemOf(() => parseConfig(json, PAGE)).key).toBe('config.json')
  })

  it('should leave out the optional keys of our own', () => {
    // Absent optional keys turn into empty texts or false, except the coordinate system, which
    // falls back to GCJ02.
    const bare = without('mapTileUrl')
    delete bare.updateTrustKey
    delete bare.serverChecksCodes
    delete bare.mapCoordSystem
    delete bare.ratingPath
    delete bare.ratingQueryPath
    expect(parseConfig(bare, PAGE)).toMatchObject({
      mapTileUrl: '',
      updateTrustKey: '',
      serverChecksCodes: false,
      mapCoordSystem: 'GCJ02',
      ratingPath: '',
      ratingQueryPath: '',
    })
  })

  it.each([
    ['ratingPath', 'serviceRating/rate.do'],
    ['ratingQueryPath', 'service_rating/query2.do'],
    ['ratingPath', ''],
  ])('should take %s %j', (key, path) => {
    expect(parseConfig(withValue(key, path), PAGE)).toMatchObject({ [key]: path })
  })

  const spki = (key: ReturnType<typeof generateKeyPairSync>['publicKey']) => key.export({ type: 'spki', format: 'der' })
  const p256 = spki(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey)
  // Copies the bytes, so the good key stays intact for the test that expects it to be accepted.
  const offCurve = Buffer.from(p256)
  // The encoding ends with the point's y coordinate. Flipping its lowest bit keeps the length and
  // header valid, so just a check of the curve itself can refuse the key.
  offCurve[offCurve.length - 1]! ^= 0x01

  // The P-384 and Ed25519 keys are well formed but of the wrong kind, so being a readable public
  // key is not enough.
  it.each<[string, string]>([
    ['text that is no base64', 'not*base64!'],
    ['base64 of bytes that are no key', Buffer.from('just some bytes, not a key').toString('base64')],
    ['base64 cut short', p256.toString('base64').slice(0, 60)],
    ['a P-384 key', spki(generateKeyPairSync('ec', { namedCurve: 'P-384' }).publicKey).toString('base64')],
    ['an Ed25519 key', spki(generateKeyPairSync('ed25519').publicKey).toString('base64')],
    ['a P-256 point off the curve', offCurve.toString('base64')],
  ])('should name updateTrustKey when it is %s', (_case, key) => {
    expect(problemOf(() => parseConfig(withValue('updateTrustKey', key), PAGE)).key).toBe('updateTrustKey')
  })

  it('should take a P-256 public key that Web Crypto imports too', async () => {
    const key = p256.toString('base64')
    expect(parseConfig(withValue('updateTrustKey', key), PAGE).updateTrustKey).toBe(key)
    // Importing the same bytes confirms that a key the check accepts can also be used for
    // verifying.
    await expect(crypto.subtle.importKey('spki', p256, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])).resolves.toBeDefined()
  })

  // The template comes back as written: a relative one is resolved just for checking, and its
  // placeholders stay in place.
  it.each(['maptiles/{z}/{x}/{y}.svg?key={key}', 'https://{s}.tiles.test/{z}/{x}/{y}{r}.png', ''])('should take the tile address %j', (url) => {
    expect(parseConfig(withValue('mapTileUrl', url), PAGE).mapTileUrl).toBe(url)
  })
})
