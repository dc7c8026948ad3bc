// The area table as a screen fetches it. The parser (acorn) is a chunk of its own, fetched at the
// same time as the table, so the first load stays small and the table costs one round trip.
import type { RegionAreas } from '../shared/area-table'
import { AREA_TABLE_PATH } from '../shared/area-table-path'
import { diagnosticLog } from '../platform/log'

export const loadAreaParser = () => import('../shared/area-table')

// Shaped like a published table (a wrapper function, the table, an export), so that running the
// parser on it once compiles the paths the first real table takes.
const WARM_UP_TABLE = `(function (root) {
  'use strict';
  var ChineseDistricts = { "870000": { "870100": "x", "870200": "y" }, "870100": { "870102": "z" } };
  if (typeof module === 'object' && module.exports) module.exports = ChineseDistricts;
  else root.ChineseDistricts = ChineseDistricts;
})(typeof window !== 'undefined' ? window : this);`

/** Loads the parser and runs it once, so the first real table is read at full speed. */
export const warmUpAreaParser = () => loadAreaParser().then(({ parseAreaTable }) => void parseAreaTable(WARM_UP_TABLE))

async function fetchTableText(serverName: string, fetchFn: typeof fetch): Promise<string> {
  try {
    // Not aborted with a screen: the table is shared by the screens that ask for it.
    const response = await fetchFn(serverName + AREA_TABLE_PATH, { credentials: 'include' })
    return response.ok ? await response.text() : ''
  } catch {
    // No table: the pickers offer only the whole region.
    return ''
  }
}

interface AreaRead {
  areas: RegionAreas
  /** False when the table could not be fetched or read: the next screen asks again. */
  read: boolean
}

async function readRegionAreas(serverName: string, fetchFn: typeof fetch, regionCode: string): Promise<AreaRead> {
  const [text, { parseAreaTable, regionAreas }] = await Promise.all([fetchTableText(serverName, fetchFn), loadAreaParser()])
  const table = parseAreaTable(text)
  if (!table) diagnosticLog.write('frame', 'area table unavailable')
  return { areas: regionAreas(table, regionCode), read: table !== undefined }
}

// The table is read once per server (and per fetch, so that each test's fake server has its own):
// a screen opened again, or another screen with pickers, takes the table already parsed.
const readTables = new WeakMap<typeof fetch, Map<string, Promise<AreaRead>>>()

/** The region's cities and districts; empty lists when the table cannot be fetched or read. */
export async function fetchRegionAreas(
  { serverName, fetchFn = fetch }: { serverName: string; fetchFn?: typeof fetch },
  regionCode: string,
  signal?: AbortSignal,
): Promise<RegionAreas> {
  let byServer = readTables.get(fetchFn)
  if (!byServer) readTables.set(fetchFn, (byServer = new Map()))
  const key = `${serverName}\n${regionCode}`
  let reading = byServer.get(key)
  if (!reading) {
    const started = readRegionAreas(serverName, fetchFn, regionCode)
    byServer.set(key, started)
    void started.then((done) => {
      if (!done.read) byServer.delete(key)
    })
    reading = started
  }
  const { areas } = await reading
  // Like every read of a closed screen: never settles, reports nothing.
  if (signal?.aborted) return new Promise<never>(() => {})
  return areas
}
