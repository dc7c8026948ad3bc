import { AREA_TABLE_PATH, parseAreaTable, regionAreas, type RegionAreas } from './area-table'
import { diagnosticLog } from '../platform/log'

/** The region's cities and districts; empty lists when the table cannot be fetched or read. */
export async function fetchRegionAreas(
  { serverName, fetchFn = fetch }: { serverName: string; fetchFn?: typeof fetch },
  regionCode: string,
  signal?: AbortSignal,
): Promise<RegionAreas> {
  let text = ''
  try {
    const response = await fetchFn(serverName + AREA_TABLE_PATH, { credentials: 'include', signal })
    if (response.ok) text = await response.text()
  } catch {
    // No table: the pickers offer only the whole region.
  }
  const table = parseAreaTable(text)
  if (!table) diagnosticLog.write('frame', 'area table unavailable')
  return regionAreas(table, regionCode)
}
