// The institutions found: rows of the pull-up list and markers on the map, the result panel that
// lists them and the single-result panel of a tapped marker.
import { reactive, watch } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import { queryAllDept, type MapInstitutionWire } from '../../api/portDept'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { trackOverlay } from '../../platform/overlays'
import { mapPoint, type LngLat } from '../../platform/map'
import { detailTypeOf } from '../categories'
import type { MapCanvas } from './map-canvas'

export const PAGE_SIZE = 5
export const RESULT_ZOOM = 12
/** A single result, or results close together, show no closer than this. */
export const FIT_MAX_ZOOM = 15
/** Heights of the result panel, expanded and as its header line alone. */
export const PANEL_HEIGHT = { expanded: 390, collapsed: 30 } as const

export const PANEL_TEXT = {
  start: '隐藏搜索结果和信息',
  expanded: '隐藏搜索结果和信息▼',
  collapsed: '展开搜索结果和信息▲',
} as const

const DETAIL = '../typical_case_page/deptInfo/deptInfo'

export interface MapRow {
  /** Unique within the screen, for the list's keys. */
  key: number
  logo: string | undefined
  name: string
  tel: string
  address: string
  jglx: string
  idEnc: string
  /** Undefined for a row without a usable position: it is listed without a marker. */
  point: LngLat | undefined
}

export interface SearchConditions {
  category: string
  area: string
  name: string
}

/**
 * What the list knows of its end: a short page is the last, and so is the page that reaches the
 * server's total. A full page with no total leaves room for one more.
 */
export function totalSoFar(pageNum: number, rowCount: number, serverTotal: number): number {
  const before = (pageNum - 1) * PAGE_SIZE
  const shown = before + rowCount
  if (rowCount < PAGE_SIZE) return shown
  return serverTotal >= shown ? serverTotal : shown + 1
}

export function createMapResults(ctx: ScreenContext, canvas: MapCanvas, conditions: () => SearchConditions) {
  const state = reactive({
    panel: { shown: false, expanded: true, header: PANEL_TEXT.start as string },
    single: undefined as MapRow | undefined,
  })
  let rowKey = 0
  let points: LngLat[] = []

  const toRow = (wire: Partial<MapInstitutionWire>): MapRow => ({
    key: ++rowKey,
    logo: ctx.fileUrl(wire.logo),
    name: textOf(wire.name),
    tel: textOf(wire.tel),
    address: textOf(wire.nameofpath),
    jglx: textOf(wire.jglx),
    idEnc: textOf(wire.idEnc),
    point: mapPoint(wire.mapx, wire.mapy),
  })

  // The opening's rows, seen only as markers, centre on their first; a person's search shows
  // every result above the panel.
  function show(rows: MapRow[]) {
    const placed = rows.filter((row) => row.point !== undefined)
    if (!state.panel.shown && placed[0]) canvas.centreAt(placed[0].point!, RESULT_ZOOM)
    for (const row of placed) {
      points.push(row.point!)
      canvas.place({ point: row.point!, name: row.name, onTap: () => tapMarker(row) })
    }
    if (state.panel.shown) canvas.fit(points, FIT_MAX_ZOOM, state.panel.expanded ? PANEL_HEIGHT.expanded : PANEL_HEIGHT.collapsed)
  }

  // One page in flight; a new search resets the list, whose channel then drops older pages.
  const list = createPagedList<MapRow>(ctx, {
    endByTotal: { pageSize: PAGE_SIZE },
    fetchPage: async (channel, pageNum) => {
      const { category, area, name } = conditions()
      const reply = await queryAllDept(channel, { pageSize: PAGE_SIZE, pageNum, jglx: category, gzccity: area, name })
      if (!reply.ok) return undefined
      const rows = rowsOf<Partial<MapInstitutionWire>>(reply.content).map(toRow)
      if (!state.panel.expanded) Object.assign(state.panel, { expanded: true, header: PANEL_TEXT.expanded })
      show(rows)
      return { rows, total: totalSoFar(pageNum, rows.length, reply.total) }
    },
  })

  /** The next page of the current conditions; one page at a time. */
  const loadPage = (): Promise<void> => list.loadMore()

  function newSearch(): Promise<void> {
    list.reset()
    state.single = undefined
    Object.assign(state.panel, { shown: true, expanded: true, header: PANEL_TEXT.expanded })
    points = []
    canvas.clear()
    return loadPage()
  }

  // The single-result panel: back hides it and shows the list as it was.
  let panelBeforeSingle = false
  function tapMarker(row: MapRow) {
    if (!state.single) panelBeforeSingle = state.panel.shown
    state.single = row
    if (row.point) canvas.centreAt(row.point, RESULT_ZOOM)
    state.panel.shown = false
  }
  function closeSingle() {
    if (!state.single) return
    state.single = undefined
    state.panel.shown = panelBeforeSingle
  }

  // Back belongs to the top screen: while a screen opened from here covers this one, the panel
  // waits, so that back closes that screen first.
  let covered = false
  let releaseSingle: (() => void) | undefined
  function trackSingle() {
    releaseSingle?.()
    releaseSingle = state.single !== undefined && !covered ? trackOverlay(closeSingle) : undefined
  }
  watch(() => state.single !== undefined, trackSingle)

  return {
    state,
    list: list.state,
    loadPage,
    newSearch,
    tapMarker,
    closeSingle,
    /** Whether another screen lies over this one. */
    setCovered(isCovered: boolean) {
      if (covered === isCovered) return
      covered = isCovered
      trackSingle()
    },
    togglePanel() {
      const expanded = !state.panel.expanded
      Object.assign(state.panel, { expanded, header: expanded ? PANEL_TEXT.expanded : PANEL_TEXT.collapsed })
    },
    /** Opens the row's institution; a row of a category outside the table opens nothing. */
    openRow(row: MapRow) {
      const type = detailTypeOf(row.jglx)
      if (type === undefined) return
      ctx.open(`${DETAIL}?id=${encodeComponent(row.idEnc)}&type=${type}`, 'plain')
    },
    dispose: () => releaseSingle?.(),
  }
}
