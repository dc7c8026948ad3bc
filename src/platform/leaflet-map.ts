// The map service over Leaflet: loaded with the map screen only, never in the home's first load.
// No server text ever goes into Leaflet's HTML (no popups, no titles): markers are our own SVG.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCoordSystem } from '../shared/config'
import type { LngLat, MapOptions, MapService, MapView } from './map'
import { convertFromWgs84 } from './map-conversion'

const MIN_ZOOM = 6
const MAX_ZOOM = 18
/** Room kept around fitted points; a marker (a pin in a finger-sized box) stands above its point. */
const FIT_MARGIN = 24
const MARKER_WIDTH = 44
const MARKER_HEIGHT = 48

const MARKER_SVG =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true">' +
  '<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" class="map-marker__pin"/>' +
  '<circle cx="14" cy="14" r="5" class="map-marker__dot"/></svg>'

const ZOOM_ICONS = {
  in: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  out: 'M5 11h14v2H5z',
} as const

const ZOOM_LABELS = { in: '放大', out: '缩小' } as const

function zoomButton(parent: HTMLElement, action: keyof typeof ZOOM_ICONS, run: () => void): void {
  const element = L.DomUtil.create('button', `map-nav__button map-nav__button--${action}`, parent)
  element.type = 'button'
  element.setAttribute('aria-label', ZOOM_LABELS[action])
  element.innerHTML = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${ZOOM_ICONS[action]}"/></svg>`
  L.DomEvent.disableClickPropagation(element)
  L.DomEvent.on(element, 'click', (event) => {
    L.DomEvent.preventDefault(event)
    run()
  })
}

/** The one zoom control; the map pans by a finger, the mouse or the arrow keys. */
function zoomControl(map: L.Map): L.Control {
  const Zoom = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'map-nav')
      box.setAttribute('role', 'group')
      box.setAttribute('aria-label', '地图缩放')
      zoomButton(box, 'in', () => map.zoomIn(1))
      zoomButton(box, 'out', () => map.zoomOut(1))
      return box
    },
  })
  return new Zoom({ position: 'topright' })
}

// The view's centre and zoom on the element, for the browser journeys.
function exposeView(map: L.Map, element: HTMLElement) {
  const write = () => {
    const centre = map.getCenter()
    // Longitude comes first here, the reverse of Leaflet's own order.
    element.dataset.centre = `${centre.lng.toFixed(6)},${centre.lat.toFixed(6)}`
    element.dataset.zoom = String(map.getZoom())
  }
  map.on('moveend zoomend', write)
  // The map already has its centre and zoom, so no event would announce the starting view; it is
  // written once by hand.
  write()
}

function tileLayer(options: MapOptions): L.TileLayer | undefined {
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
      zoomControl(map).addTo(map)
      const layer = tileLayer(options)
      const markers = L.layerGroup().addTo(map)
      exposeView(map, element)
      const latLng = (point: LngLat): L.LatLngTuple => [point.lat, point.lng]
      return {
        centreAt: (point, zoom) => void map.setView(latLng(point), zoom, { animate: false }),
        setCentre: (point) => void map.panTo(latLng(point), { animate: false }),
        fitPoints(points, { maxZoom, coveredBottom }) {
          const size = map.getSize()
          // Whatever a panel hides, a strip of the map stays to show the points in.
          const bottom = Math.max(0, Math.min(coveredBottom, size.y - 120))
          map.fitBounds(L.latLngBounds(points.map(latLng)), {
            maxZoom,
            paddingTopLeft: [FIT_MARGIN, FIT_MARGIN + MARKER_HEIGHT],
            paddingBottomRight: [FIT_MARGIN, FIT_MARGIN + bottom],
            animate: false,
          })
        },
        addMarker(point, name, onTap) {
          const icon = L.divIcon({ html: MARKER_SVG, className: 'map-marker', iconSize: [MARKER_WIDTH, MARKER_HEIGHT], iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT] })
          const marker = L.marker(latLng(point), { icon, keyboard: true })
          marker.on('click', onTap)
          marker.addTo(markers)
          const shown = marker.getElement()
          shown?.setAttribute('role', 'button')
          shown?.setAttribute('aria-label', name === '' ? '机构位置' : name)
        },
        clearMarkers: () => void markers.clearLayers(),
        // Leaflet's own redraw asks for tiles at the view's zoom unrounded (zoomSnap 0 makes it
        // fractional after a fit or a pinch); taking the layer off and on again asks at a real level.
        showTiles: () => void (layer && !map.hasLayer(layer) && layer.addTo(map)),
        redraw() {
          if (!layer || !map.hasLayer(layer)) return
          layer.remove()
          layer.addTo(map)
        },
        remove: () => void map.remove(),
      }
    },
  }
}
