// A small area table, for the screen tests with area pickers (directory, forms, map).
import { AREA_TABLE_PATH } from '../shared/area-table-path'
import type { FakeServer } from './fake-server'

export const AREA_SCRIPT = `
  /* published out of order on purpose */
  var ChineseDistricts = {
    870100: { 870121: '岚源县', 870102: '城关区' },
    870000: { 870200: '云溪市', 870100: '岚州市' },
    870200: { 870202: '溪东区' }
  };`

export function serveAreas(server: FakeServer): void {
  server.answer(AREA_TABLE_PATH, { text: AREA_SCRIPT })
}
