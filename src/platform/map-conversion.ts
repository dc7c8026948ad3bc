// From satellite positions (WGS-84) to the map's coordinate system.
import gcoord from 'gcoord'
import type { MapCoordSystem } from '../shared/config'
import type { LngLat } from './map'

/** Throws on a point it cannot convert (gcoord refuses NaN); points outside China come back unchanged. */
export function convertFromWgs84(point: LngLat, system: MapCoordSystem): LngLat {
  if (system === 'WGS84') return point
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.WGS84, gcoord.GCJ02)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error('the point does not convert')
  return { lng, lat }
}
