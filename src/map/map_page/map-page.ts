// The judicial map: institutions of a category and area as markers and as a pull-up list, the
// drawer of conditions, the single-result panel of a tapped marker, and the phone's position.
import { reactive, watch } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import type { Area } from '../../shared/area-table'
import { queryAllDept, type MapInstitutionWire } from '../../api/portDept'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { trackOverlay } from '../../platform/overlays'
import { mapPoint, type LngLat, type MapService, type MapView, type TileState } from '../../platform/map'
import { CATEGORIES, detailTypeOf, START_CATEGORY } from '../categories'

export const PAGE_SIZE = 5
export const RESULT_ZOOM = 12
export const POSITION_ZOOM = 15

export const PANEL_TEXT = {
  start: '隐藏搜索结果和信息',
  expanded: '隐藏搜索结果和信息▼',
  collapsed: '展开搜索结果和信息▲',
} as const

export const MAP_NOTICE = {
  unconfigured: '地图服务未配置',
  failed: '地图加载失败，请检查网络后重试',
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

export interface MapPageServices {
  map: MapService
  position(): Promise<LngLat>
}

export function createMapPage(ctx: ScreenContext, services: MapPageServices) {
  const state = reactive({
    name: '',
    category: START_CATEGORY,
    city: '',
    area: '',
    /** The city whose area list shows; "" hides every area list. */
    shownCity: '',
    cities: [] as Area[],
    /** For each city: "全市" (the city's own code) and then its districts. */
    areaLists: {} as Record<string, Area[]>,
    drawerOpen: false,
    panel: { shown: false, expanded: true, header: PANEL_TEXT.start as string },
    single: undefined as MapRow | undefined,
    notice: ctx.config.mapTileUrl === '' ? MAP_NOTICE.unconfigured : ('' as string),
    locating: false,
  })

  let rowKey = 0
  let view: MapView | undefined
  // Where the map is or will be when it is made; markers wait for it likewise.
  let wanted: { centre: LngLat; zoom: number } = { centre: ctx.config.mapCenter, zoom: RESULT_ZOOM }
  let markers: MapRow[] = []

  function move(centre: LngLat, zoom: number) {
    wanted = { centre, zoom }
    view?.centreAt(centre, zoom)
  }

  function place(row: MapRow) {
    markers.push(row)
    if (view && row.point) view.addMarker(row.point, () => tapMarker(row))
  }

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

  // One page in flight; a new search resets the list, whose channel then drops older pages.
  const list = createPagedList<MapRow>(ctx, {
    endless: true,
    fetchPage: async (channel, pageNum) => {
      const reply = await queryAllDept(channel, { pageSize: PAGE_SIZE, pageNum, jglx: state.category, gzccity: state.area, name: state.name })
      if (!reply.ok) return undefined
      const rows = rowsOf<Partial<MapInstitutionWire>>(reply.content).map(toRow)
      // The first row with a position centres the map; a row without one is only listed.
      const first = rows.find((row) => row.point)
      if (first?.point) move(first.point, RESULT_ZOOM)
      rows.forEach(place)
      if (!state.panel.expanded) Object.assign(state.panel, { expanded: true, header: PANEL_TEXT.expanded })
      return { rows, total: reply.total }
    },
  })

  /** The next page of the current conditions; one page at a time. */
  const loadPage = (): Promise<void> => list.loadMore()

  function newSearch(): Promise<void> {
    list.reset()
    state.single = undefined
    Object.assign(state.panel, { shown: true, expanded: true, header: PANEL_TEXT.expanded })
    markers = []
    view?.clearMarkers()
    return loadPage()
  }

  function setAreas(cities: readonly Area[], districtsOf: (code: string) => readonly Area[]) {
    state.cities = [...cities].sort((a, b) => a.code.localeCompare(b.code))
    state.areaLists = Object.fromEntries(state.cities.map((city) => [city.code, [{ code: city.code, name: '全市' }, ...districtsOf(city.code)]]))
  }

  async function buildAreas() {
    const areas = await ctx.areas()
    setAreas(areas.cities, areas.districtsOf)
  }

  /** The phone's position, converted into the map's coordinates; one request at a time. */
  async function locate(): Promise<void> {
    if (state.locating) return
    state.locating = true
    try {
      const found = await services.position()
      if (ctx.signal.aborted) return
      let point = found
      try {
        point = services.map.toMapPoint(found)
      } catch {
        // The unconverted point is still near enough to show.
      }
      move(point, POSITION_ZOOM)
    } catch (error) {
      if (ctx.signal.aborted) return
      const message = error instanceof Error && error.message !== '' ? error.message : '无法获取当前位置'
      ctx.dialogs.toast('异常:' + message)
    } finally {
      state.locating = false
    }
  }

  async function init(): Promise<void> {
    const areas = buildAreas()
    const first = loadPage()
    void locate()
    await Promise.all([areas, first])
  }

  function onTiles(tiles: TileState) {
    if (tiles === 'loaded' && state.notice === MAP_NOTICE.failed) state.notice = ''
    if (tiles === 'failed') state.notice = MAP_NOTICE.failed
  }

  /** Makes the map in its area of the screen, with the markers and the view asked for so far. */
  function attachMap(element: HTMLElement) {
    if (view) return
    view = services.map.create(element, {
      centre: wanted.centre,
      zoom: wanted.zoom,
      tileUrl: ctx.config.mapTileUrl,
      accessKey: ctx.config.mapAccessKey,
      onTiles,
    })
    const waiting = markers
    markers = []
    waiting.forEach(place)
  }

  function detachMap() {
    view?.remove()
    view = undefined
  }

  function retryTiles() {
    view?.redraw()
  }

  // The single-result panel: back hides it and shows the list as it was.
  let panelBeforeSingle = false
  let releaseSingle: (() => void) | undefined
  function tapMarker(row: MapRow) {
    if (!state.single) panelBeforeSingle = state.panel.shown
    state.single = row
    if (row.point) move(row.point, RESULT_ZOOM)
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
  function trackSingle() {
    releaseSingle?.()
    releaseSingle = state.single !== undefined && !covered ? trackOverlay(closeSingle) : undefined
  }
  watch(() => state.single !== undefined, trackSingle)

  /** Whether another screen lies over this one. */
  function setCovered(isCovered: boolean) {
    if (covered === isCovered) return
    covered = isCovered
    trackSingle()
  }

  let releaseDrawer: (() => void) | undefined
  watch(
    () => state.drawerOpen,
    (open) => {
      releaseDrawer?.()
      releaseDrawer = open ? trackOverlay(() => (state.drawerOpen = false)) : undefined
    },
  )

  function openDrawer() {
    state.drawerOpen = true
  }

  function chooseCity(code: string) {
    state.city = code
    state.shownCity = code
    state.area = code
  }

  function chooseArea(code: string) {
    state.area = code
  }

  function chooseCategory(jglx: string) {
    state.category = jglx
  }

  function clearChoices() {
    Object.assign(state, { category: '', city: '', area: '', shownCity: '' })
  }

  function finish(): Promise<void> {
    state.drawerOpen = false
    return newSearch()
  }

  function togglePanel() {
    const expanded = !state.panel.expanded
    Object.assign(state.panel, { expanded, header: expanded ? PANEL_TEXT.expanded : PANEL_TEXT.collapsed })
  }

  /** Opens the row's institution; a row of a category outside the table opens nothing. */
  function openRow(row: MapRow) {
    const type = detailTypeOf(row.jglx)
    if (type === undefined) return
    ctx.open(`${DETAIL}?id=${encodeComponent(row.idEnc)}&type=${type}`, 'plain')
  }

  /** Closes what is open on top (drawer, single-result panel), else the screen. */
  function back() {
    ctx.back()
  }

  function dispose() {
    releaseSingle?.()
    releaseDrawer?.()
    detachMap()
  }

  return {
    state,
    list: list.state,
    categories: CATEGORIES,
    init,
    loadPage,
    newSearch,
    locate,
    attachMap,
    detachMap,
    retryTiles,
    tapMarker,
    closeSingle,
    openDrawer,
    chooseCity,
    chooseArea,
    chooseCategory,
    clearChoices,
    finish,
    togglePanel,
    openRow,
    setCovered,
    back,
    dispose,
  }
}

export type MapPage = ReturnType<typeof createMapPage>
