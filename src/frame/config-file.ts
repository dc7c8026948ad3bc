// Reading the deployment configuration, config.json beside index.html.
import { ConfigError, parseConfig, type Config } from '../shared/config'

/** config.json as read: its HTTP status and its whole text. */
export interface ConfigFileRead {
  status: number
  text: string
}

declare global {
  interface Window {
    /**
     * The read of config.json that index.html starts before the app's code arrives; null once the
     * frame has read the file, so that the starter script, loaded async, never reads it a second time.
     */
    lexmoraConfigRead?: Promise<ConfigFileRead> | null
  }
}

/** The read index.html started, taken once; otherwise a read of our own. */
function readConfigFile(pageAddress: string, fetchFn: typeof fetch): Promise<ConfigFileRead> {
  const started = typeof window === 'undefined' ? undefined : window.lexmoraConfigRead
  if (typeof window !== 'undefined') window.lexmoraConfigRead = null
  return (
    started ??
    fetchFn(new URL('config.json', pageAddress), { cache: 'no-store' }).then(async (response) => ({ status: response.status, text: await response.text() }))
  )
}

/** Reads config.json beside index.html; throws ConfigError naming what is wrong. */
export async function loadConfig(pageAddress: string, fetchFn: typeof fetch = fetch): Promise<Config> {
  let read: ConfigFileRead
  try {
    read = await readConfigFile(pageAddress, fetchFn)
  } catch {
    throw new ConfigError('config.json', 'could not be read')
  }
  if (read.status < 200 || read.status > 299) throw new ConfigError('config.json', `could not be read (HTTP ${read.status})`)
  let json: unknown
  try {
    json = JSON.parse(read.text)
  } catch {
    throw new ConfigError('config.json', 'is not valid JSON')
  }
  return parseConfig(json, pageAddress)
}
