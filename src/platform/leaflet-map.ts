// The map service over Leaflet: loaded with the map screen only, never in the home's first load.
// No server text ever goes into Leaflet's HTML (no popups, no titles): markers are our own SVG.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCoordSystem } from '../shared/config'
import type { LngLat, MapOptions, MapService, MapView } from './map'
import { convertFromWgs84 } from './map-conversion'

const MIN_ZOOM = 6
const MAX_ZOOM = 18

const MARKER_SVG =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true">' +
  '<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" class="map-marker__pin"/>' +
  '<circle cx="14" cy="14" r="5" class="map-marker__dot"/></svg>'

const ARROWS = {
  up: 'M12 6l-6 7h12z',
  down: 'M12 18l6-7H6z',
  left: 'M6 12l7-6v12z',
  right: 'M18 12l-7 6V6z',
  in: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  out: 'M5 11h14v2H5z',
} as const

type Action = keyof typeof ARROWS

const LABELS: Record<Action, string> = { up: '向上移动', down: '向下移动', left: '向左移动', right: '向右移动', in: '放大', out: '缩小' }

function button(parent: HTMLElement, action: Action, run: () => void): void {
  const element = L.DomUtil.create('button', `map-nav__button map-nav__button--${action}`, parent)
  element.type = 'button'
  element.setAttribute('aria-label', LABELS[action])
  element.innerHTML = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${ARROWS[action]}"/></svg>`
  L.DomEvent.disableClickPropagation(element)
  L.DomEvent.on(element, 'click', (event) => {
    L.DomEvent.preventDefault(event)
    run()
  })
}

/** The navigation controls: the full one pans a third of the view and zooms, the small one only zooms. */
function navigation(map: L.Map, full: boolean, position: L.ControlPosition): L.Control {
  const Navigation = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', `map-nav ${full ? 'map-nav--full' : 'map-nav--small'}`)
      box.setAttribute('role', 'group')
      box.setAttribute('aria-label', full ? '地图导航' : '地图缩放')
      const pan = (dx: number, dy: number) => () => {
        const size = map.getSize()
        map.panBy([(size.x / 3) * dx, (size.y / 3) * dy])
      }
      if (full) {
        button(box, 'up', pan(0, -1))
        button(box, 'left', pan(-1, 0))
        button(box, 'right', pan(1, 0))
        button(box, 'down', pan(0, 1))
      }
      button(box, 'in', () => map.zoomIn(1))
      button(box, 'out', () => map.zoomOut(1))
      return box
    },
  })
  return new Navigation({ position })
}

// The view's centre and zoom on the element, for the browser journeys.
function exposeView(map: L.Map, element: HTMLElement) {
  const write = () => {
    const centre = map.getCenter()
    element.dataset.centre = `${centre.lng.toFixed(6)},${centre.lat.toFixed(6)}`
    element.dataset.zoom = String(map.getZoom())
  }
  map.on('moveend zoomend', write)
  write()
}

function tileLayer(map: L.Map, options: MapOptions): L.TileLayer | undefined {
  if (options.tileUrl === '') return undefined
  const layer = L.tileLayer(options.tileUrl, { key: options.accessKey, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM } as L.TileLayerOptions)
  // The layer reports only tile errors: the view has failed when a round of tiles ends with none loaded.
  let loaded = 0
  let failed = 0
  layer.on('loading', () => {
    loaded = 0
    failed = 0
  })
  layer.on('tileload', () => {
    loaded++
    options.onTiles('loaded')
  })
  layer.on('tileerror', () => void failed++)
  layer.on('load', () => {
    if (loaded === 0 && failed > 0) options.onTiles('failed')
  })
  layer.addTo(map)
  return layer
}

export function createLeafletMapService(system: MapCoordSystem): MapService {
  return {
    toMapPoint: (point) => convertFromWgs84(point, system),
    create(element, options): MapView {
      const map = L.map(element, {
        center: [options.centre.lat, options.centre.lng],
        zoom: options.zoom,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomSnap: 0,
        zoomDelta: 1,
        wheelPxPerZoomLevel: 120,
        scrollWheelZoom: true,
        zoomControl: false,
        attributionControl: false,
      })
      L.control.scale({ position: 'topright', metric: true, imperial: false }).addTo(map)
      navigation(map, true, 'topleft').addTo(map)
      navigation(map, false, 'topright').addTo(map)
      const layer = tileLayer(map, options)
      const markers = L.layerGroup().addTo(map)
      exposeView(map, element)
      const latLng = (point: LngLat): L.LatLngTuple => [point.lat, point.lng]
      return {
        centreAt: (point, zoom) => void map.setView(latLng(point), zoom, { animate: false }),
        setCentre: (point) => void map.panTo(latLng(point), { animate: false }),
        addMarker(point, onTap) {
          const icon = L.divIcon({ html: MARKER_SVG, className: 'map-marker', iconSize: [28, 40], iconAnchor: [14, 40] })
          const marker = L.marker(latLng(point), { icon, keyboard: true })
          marker.on('click', onTap)
          marker.addTo(markers)
          const shown = marker.getElement()
          shown?.setAttribute('role', 'button')
          shown?.setAttribute('aria-label', '机构位置')
        },
        clearMarkers: () => void markers.clearLayers(),
        redraw: () => void layer?.redraw(),
        remove: () => void map.remove(),
      }
    },
  }
}
