// The deployment configuration (config.json) and its check, which the demo server uses on the same file.
import { isP256PublicKey } from './update-package'

export const OFFICE_TYPE_KEYS = ['fy', 'tj', 'jd', 'gz', 'ls', 'sfks', 'jy', 'jds', 'sqjz', 'pf', 'xfyf', 'fzwh'] as const
export type OfficeTypeKey = (typeof OFFICE_TYPE_KEYS)[number]

export interface Config {
  /** Absolute, ending in "/". */
  ServerName: string
  picture: string
  des_key: string
  officetype: Readonly<Record<OfficeTypeKey, number>>
  error: Readonly<Record<string, string>>
  regionCode: string
  mapAccessKey: string
  mapCenter: { lng: number; lat: number }
  /** Tile address template of the judicial map ({z}/{x}/{y}, {key}); empty: no tiles. */
  mapTileUrl: string
  /** The coordinate system of the tiles, `mapCenter` and the institutions' positions. */
  mapCoordSystem: MapCoordSystem
  /** Public key that signs resource packages; empty: updates are never installed. */
  updateTrustKey: string
  /** The server verifies SMS codes itself: the typed code goes along as `yzm`, nothing is compared here. */
  serverChecksCodes: boolean
  /** Where the server deletes an account (a path of our own, e.g. "userInfoWs/deleteAccount.do"); empty: no 注销账号. */
  accountDeletionPath: string
  /** Where the server takes a rating of a finished matter (e.g. "serviceRating/rate.do"); empty: no 评价. */
  ratingPath: string
  /** Where the server lists the person's ratings (e.g. "serviceRating/queryRatings.do"); empty: no 评价. */
  ratingQueryPath: string
}

export type MapCoordSystem = 'GCJ02' | 'WGS84'

export class ConfigError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`config.json: ${key} ${problem}`)
  }
}

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

function text(source: Json, key: string, path = key): string {
  const value = source[key]
  if (typeof value !== 'string') throw new ConfigError(path, 'must be a text')
  return value
}

function integer(source: Json, key: string, path: string): number {
  const value = source[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ConfigError(path, 'must be an integer')
  return value
}

function finite(source: Json, key: string, path: string): number {
  const value = source[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ConfigError(path, 'must be a number')
  return value
}

function record(source: Json, key: string): Json {
  const value = source[key]
  if (!isRecord(value)) throw new ConfigError(key, 'must be an object')
  return value
}

function serverName(raw: string, pageAddress: string): string {
  if (raw === '') throw new ConfigError('ServerName', 'must not be empty')
  let resolved: URL
  try {
    resolved = new URL(raw, pageAddress)
  } catch {
    throw new ConfigError('ServerName', 'is not an address')
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') {
    throw new ConfigError('ServerName', 'must be an http(s) address')
  }
  if (resolved.search || resolved.hash || !resolved.pathname.endsWith('/')) {
    throw new ConfigError('ServerName', 'must end in "/"')
  }
  return resolved.href
}

const TILE_PLACEHOLDERS = new Set(['s', 'z', 'x', 'y', 'r', 'key'])

// The map library throws on a placeholder it cannot fill, and only when the map is built: refuse
// such a template here, with the other keys.
function tileUrl(raw: string, pageAddress: string): string {
  if (raw === '') return raw
  let resolved: URL
  try {
    resolved = new URL(raw, pageAddress)
  } catch {
    throw new ConfigError('mapTileUrl', 'is not an address')
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new ConfigError('mapTileUrl', 'must be an http(s) or relative address')
  const names = [...raw.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]!)
  const unknown = names.find((name) => !TILE_PLACEHOLDERS.has(name))
  if (unknown !== undefined) throw new ConfigError('mapTileUrl', `has the unknown placeholder {${unknown}}`)
  for (const needed of ['z', 'x', 'y']) {
    if (!names.includes(needed)) throw new ConfigError('mapTileUrl', `must hold {${needed}}`)
  }
  return raw
}

function coordSystem(value: unknown): MapCoordSystem {
  if (value === undefined) return 'GCJ02'
  if (value === 'GCJ02' || value === 'WGS84') return value
  throw new ConfigError('mapCoordSystem', 'must be "GCJ02" or "WGS84"')
}

/** A call of our own that the service API lacks: a path on the configured server, nothing else. */
const CALL_PATH = /^[A-Za-z0-9_]+\/[A-Za-z0-9_]+\.do$/

const FOLDER = /^(?:[A-Za-z0-9_-]+\/)+$/

function trustKey(raw: string): string {
  if (raw !== '' && !isP256PublicKey(raw)) throw new ConfigError('updateTrustKey', 'must be empty or the base64 of a P-256 public key (SPKI)')
  return raw
}

/** Checks every key; a relative `ServerName` is resolved against the page's address. */
export function parseConfig(json: unknown, pageAddress: string): Config {
  if (!isRecord(json)) throw new ConfigError('config.json', 'must hold one JSON object')
  const picture = text(json, 'picture')
  if (!FOLDER.test(picture)) throw new ConfigError('picture', 'must be a relative folder ending in "/"')
  const desKey = text(json, 'des_key')
  if (desKey === '') throw new ConfigError('des_key', 'must not be empty')
  const officeTypes = record(json, 'officetype')
  const officetype = Object.fromEntries(
    OFFICE_TYPE_KEYS.map((key) => [key, integer(officeTypes, key, `officetype.${key}`)]),
  ) as Record<OfficeTypeKey, number>
  const errors = record(json, 'error')
  const error = Object.fromEntries(Object.keys(errors).map((code) => [code, text(errors, code, `error.${code}`)]))
  const regionCode = text(json, 'regionCode')
  if (!/^\d{6}$/.test(regionCode)) throw new ConfigError('regionCode', 'must be six digits')
  const center = record(json, 'mapCenter')
  const optionalText = (key: string) => (json[key] === undefined ? '' : text(json, key))
  const checksCodes = json.serverChecksCodes
  if (checksCodes !== undefined && typeof checksCodes !== 'boolean') {
    throw new ConfigError('serverChecksCodes', 'must be true or false')
  }
  const callPath = (key: string) => {
    const path = optionalText(key)
    if (path !== '' && !CALL_PATH.test(path)) throw new ConfigError(key, 'must be empty or a path such as "module/operation.do"')
    return path
  }
  return {
    ServerName: serverName(text(json, 'ServerName'), pageAddress),
    picture,
    des_key: desKey,
    officetype,
    error,
    regionCode,
    mapAccessKey: text(json, 'mapAccessKey'),
    mapCenter: { lng: finite(center, 'lng', 'mapCenter.lng'), lat: finite(center, 'lat', 'mapCenter.lat') },
    mapTileUrl: tileUrl(optionalText('mapTileUrl'), pageAddress),
    mapCoordSystem: coordSystem(json.mapCoordSystem),
    updateTrustKey: trustKey(optionalText('updateTrustKey')),
    serverChecksCodes: checksCodes === true,
    accountDeletionPath: callPath('accountDeletionPath'),
    ratingPath: callPath('ratingPath'),
    ratingQueryPath: callPath('ratingQueryPath'),
  }
}
