// The map on the screen: made once its element exists, it takes the view and the markers asked
// for before then, fits the results into the part of the map left in sight, and reports tiles.
import { reactive } from 'vue'
import { type LngLat, type MapService, type MapView, type TileState } from '../../platform/map'

export const MAP_NOTICE = {
  unconfigured: '地图服务未配置',
  failed: '地图加载失败，请检查网络后重试',
} as const

export interface MapMarker {
  point: LngLat
  name: string
  onTap(): void
}

/** A view still to be shown: a point at a zoom level, or points to fit. */
type WantedView = { centre: LngLat; zoom: number } | { fit: LngLat[]; maxZoom: number; coveredBottom: number }

export interface MapCanvasOptions {
  centre: LngLat
  zoom: number
  tileUrl: string
  accessKey: string
}

export function createMapCanvas(service: MapService, options: MapCanvasOptions) {
  const state = reactive({ notice: options.tileUrl === '' ? MAP_NOTICE.unconfigured : ('' as string) })
  let view: MapView | undefined
  let wanted: WantedView = { centre: options.centre, zoom: options.zoom }
  let markers: MapMarker[] = []
  let tilesWanted = false

  function show(target: WantedView) {
    wanted = target
    if (!view) return
    if ('centre' in target) view.centreAt(target.centre, target.zoom)
    else view.fitPoints(target.fit, { maxZoom: target.maxZoom, coveredBottom: target.coveredBottom })
  }

  function onTiles(tiles: TileState) {
    if (tiles === 'loaded' && state.notice === MAP_NOTICE.failed) state.notice = ''
    if (tiles === 'failed') state.notice = MAP_NOTICE.failed
  }

  return {
    state,
    centreAt: (centre: LngLat, zoom: number) => show({ centre, zoom }),
    /** Shows every point above the `coveredBottom` pixels that a panel hides, no closer than `maxZoom`. */
    fit(points: LngLat[], maxZoom: number, coveredBottom: number) {
      if (points.length > 0) show({ fit: points, maxZoom, coveredBottom })
    },
    place(marker: MapMarker) {
      markers.push(marker)
      view?.addMarker(marker.point, marker.name, marker.onTap)
    },
    clear() {
      markers = []
      view?.clearMarkers()
    },
    attach(element: HTMLElement) {
      if (view) return
      const start = 'centre' in wanted ? wanted : { centre: options.centre, zoom: options.zoom }
      view = service.create(element, { centre: start.centre, zoom: start.zoom, tileUrl: options.tileUrl, accessKey: options.accessKey, onTiles })
      if (!('centre' in wanted)) show(wanted)
      for (const marker of markers) view.addMarker(marker.point, marker.name, marker.onTap)
      if (tilesWanted) view.showTiles()
    },
    /** Tiles, once the first markers are drawn: decoding them would otherwise hold the markers back. */
    showTiles() {
      tilesWanted = true
      view?.showTiles()
    },
    detach() {
      view?.remove()
      view = undefined
    },
    retryTiles: () => view?.redraw(),
  }
}

export type MapCanvas = ReturnType<typeof createMapCanvas>
