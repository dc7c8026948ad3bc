// The judicial map: institutions of a category and area as markers and as a pull-up list, the
// drawer of conditions, the single-result panel of a tapped marker, and the phone's position.
import { reactive, ref, toRefs } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import type { LngLat, MapService } from '../../platform/map'
import { CATEGORIES } from '../categories'
import { createMapCanvas } from './map-canvas'
import { createMapDrawer } from './map-drawer'
import { createMapPosition } from './map-position'
import { createMapResults, RESULT_ZOOM } from './map-results'

export interface MapPageServices {
  map: MapService
  position(): Promise<LngLat>
  /** Runs work once the screen has painted what it has; at once by default. */
  afterPaint?(work: () => void): void
  /** Runs work once the screen has opened and the phone is idle; at once by default. */
  whenIdle?(work: () => void): void
}

const runNow = (work: () => void) => work()

export function createMapPage(ctx: ScreenContext, services: MapPageServices) {
  const name = ref('')
  const canvas = createMapCanvas(services.map, {
    centre: ctx.config.mapCenter,
    zoom: RESULT_ZOOM,
    tileUrl: ctx.config.mapTileUrl,
    accessKey: ctx.config.mapAccessKey,
  })
  const drawer = createMapDrawer()
  const results = createMapResults(ctx, canvas, () => ({ category: drawer.state.category, area: drawer.state.area, name: name.value }))
  const position = createMapPosition(
    { position: services.position, toMapPoint: (point) => services.map.toMapPoint(point) },
    { signal: ctx.signal, dialogs: ctx.dialogs, show: canvas.centreAt },
  )

  const state = reactive({ name, ...toRefs(drawer.state), ...toRefs(results.state), ...toRefs(canvas.state), ...toRefs(position.state) })

  let areasRead: Promise<void> | undefined
  const readAreas = () => (areasRead ??= ctx.areas().then(drawer.setAreas))

  // The first markers come first: the position is asked once the screen is painted, the tiles
  // once the markers are, and reading the area table (a long parse) waits until the screen has
  // opened, unless the drawer asks for it sooner.
  async function init(): Promise<void> {
    const { afterPaint = runNow, whenIdle = runNow } = services
    const first = results.loadPage()
    afterPaint(() => void position.locate())
    await first
    afterPaint(canvas.showTiles)
    whenIdle(() => {
      if (!ctx.signal.aborted) void readAreas()
    })
    await areasRead
  }

  return {
    state,
    list: results.list,
    categories: CATEGORIES,
    init,
    loadPage: results.loadPage,
    newSearch: results.newSearch,
    locate: position.locate,
    /** Makes the map in its area of the screen, with the markers and the view asked for so far. */
    attachMap: canvas.attach,
    detachMap: canvas.detach,
    retryTiles: canvas.retryTiles,
    tapMarker: results.tapMarker,
    closeSingle: results.closeSingle,
    openDrawer() {
      drawer.open()
      void readAreas()
    },
    chooseCity: drawer.chooseCity,
    chooseArea: drawer.chooseArea,
    chooseCategory: drawer.chooseCategory,
    clearChoices: drawer.clearChoices,
    /** The name typed stays a condition until cleared here or in its field. */
    clearName: () => void (name.value = ''),
    finish(): Promise<void> {
      drawer.close()
      return results.newSearch()
    },
    togglePanel: results.togglePanel,
    openRow: results.openRow,
    setCovered: results.setCovered,
    back: () => ctx.back(),
    dispose() {
      results.dispose()
      drawer.dispose()
      canvas.detach()
    },
  }
}

export type MapPage = ReturnType<typeof createMapPage>
