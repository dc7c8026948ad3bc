// What the judicial map asks of an online map service. The screen and its tests see only this;
// `leaflet-map.ts` fills it in the map screen's own chunk.

export interface LngLat {
  lng: number
  lat: number
}

/** All tiles of the view failed ('failed'), or one loaded ('loaded'). */
export type TileState = 'loaded' | 'failed'

export interface MapOptions {
  centre: LngLat
  zoom: number
  /** Tile address template; "" draws no tiles. */
  tileUrl: string
  accessKey: string
  onTiles(state: TileState): void
}

/** One map on the screen. */
export interface MapView {
  /** Centres on a point at a zoom level. */
  centreAt(point: LngLat, zoom: number): void
  /** Moves the centre, keeping the zoom level. */
  setCentre(point: LngLat): void
  /** Moves and zooms so that every point shows above the `coveredBottom` pixels a panel hides. */
  fitPoints(points: readonly LngLat[], options: { maxZoom: number; coveredBottom: number }): void
  /** A marker named `name` for assistive technology, whose taps call `onTap`. */
  addMarker(point: LngLat, name: string, onTap: () => void): void
  clearMarkers(): void
  /** Starts drawing tiles; until then the map shows its markers on a plain ground. */
  showTiles(): void
  /** Asks for the tiles of the view again. */
  redraw(): void
  remove(): void
}

export interface MapService {
  /** A map in `element` with wheel and smooth zoom, the scale and one zoom control. */
  create(element: HTMLElement, options: MapOptions): MapView
  /** A WGS-84 point in the map's coordinate system; throws when it cannot be converted. */
  toMapPoint(point: LngLat): LngLat
}

/** A position the map can show: finite, within the world's bounds. */
export function mapPoint(lng: unknown, lat: unknown): LngLat | undefined {
  const x = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng
  const y = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return undefined
  if (x < -180 || x > 180 || y < -85 || y > 85) return undefined
  return { lng: x, lat: y }
}
