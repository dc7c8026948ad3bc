// The server's settings. Defaults come from the deployment configuration the app itself reads
// (public/config.json), so the cipher key, the region and the address prefix are written once.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseConfig } from '../src/shared/config'
import type { OfficeTypeKey } from '../src/shared/config'

export interface Settings {
  /** Path of the service API, e.g. "/flfw-xt/". */
  apiPrefix: string
  /** Folder of the stored files under `views/`, e.g. "picture/". */
  pictureFolder: string
  desKey: string
  regionCode: string
  officeTypes: Readonly<Record<OfficeTypeKey, number>>
  /** The key the map tiles ask for (the deployment's `mapAccessKey`). */
  mapAccessKey: string
  /** The public key of signed packages that the served config.json carries when its own is empty. */
  updateTrustKey: string
  /** The server verifies SMS codes itself and never hands them to the app. */
  serverChecksCodes: boolean
  /** The clock of code windows, rate limits and lockouts (epoch ms); tests replace it. */
  now: () => number
  /** When the chat's staff desk answers: "Mon-Fri 09:00-17:00" (region time), "always" or "never". */
  chatHours: string
}

// Paths as text: the contract tests load this module beside client code whose URL objects differ.
const CONFIG_FILE = join(dirname(fileURLToPath(import.meta.url)), '../public/config.json')

/** Written by `npm run edition` beside the demo database. */
export const TRUST_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), '../data/update-trust-key.txt')

/** The key `npm run edition` wrote, or "" (`npm start` falls back to it; tests never do). */
export function trustKeyFile(): string {
  try {
    return readFileSync(TRUST_KEY_FILE, 'utf8').trim()
  } catch {
    return ''
  }
}

/** `DES_KEY` in the environment replaces the configured cipher key; `SERVER_CHECKS_CODES=true` keeps SMS codes on the server. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const config = parseConfig(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), 'http://127.0.0.1/')
  const desKey = env.DES_KEY ?? config.des_key
  if (desKey === '') throw new Error('DES_KEY must not be empty')
  return {
    apiPrefix: new URL(config.ServerName).pathname,
    pictureFolder: config.picture,
    desKey,
    regionCode: config.regionCode,
    officeTypes: config.officetype,
    mapAccessKey: config.mapAccessKey,
    updateTrustKey: config.updateTrustKey || env.UPDATE_TRUST_KEY || '',
    serverChecksCodes: env.SERVER_CHECKS_CODES === 'true',
    now: Date.now,
    chatHours: env.CHAT_HOURS || 'Mon-Fri 09:00-17:00',
  }
}
