// Map tiles of the fictional region, standing in for the map provider (outside the service API):
// `/maptiles/{z}/{x}/{y}.svg?key=…`, drawn in Web Mercator from the region's geography. Every
// feature and label is drawn in each tile it overlaps, so a label across a tile edge is whole.
import type { FastifyInstance } from 'fastify'
import type { Geography, LngLat, MapCity, NamedLine } from '../seed/geography'
import { regionGeography } from '../seed/geography'

export const MIN_ZOOM = 6
export const MAX_ZOOM = 18
const TILE = 256
/** Streets are drawn inside the urban outlines from this zoom on. */
const STREET_ZOOM = 13
/**
 * Counted in tiles, not in bytes.
 */
const CACHE_SIZE = 512

const FONT = "'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * One pass over the text, so the ampersands it writes are not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** World pixel of a point at zoom z (Web Mercator). */
function world(point: LngLat, z: number): [number, number] {
  // The world is 256 * 4096 = 1048576 pixels wide at zoom 12, and longitude 0 on the equator falls
  // at 524288 both ways. y grows southwards. A latitude of exactly 90 or -90 has no finite y.
  const size = TILE * 2 ** z
  const sin = Math.sin((point.lat * Math.PI) / 180)
  const x = ((point.lng + 180) / 360) * size
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size
  return [x, y]
}

interface Box {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

class TileCanvas {
  readonly parts: string[] = []
  constructor(
    readonly z: number,
    private readonly x: number,
    private readonly y: number,
  ) {}

  local(point: LngLat): [number, number] {
    const [wx, wy] = world(point, this.z)
    // Pixels from the tile's own top left corner, rounded to a tenth. Points outside the tile come
    // out below 0 or above 256, which is expected: the view box cuts them off.
    return [Math.round((wx - this.x * TILE) * 10) / 10, Math.round((wy - this.y * TILE) * 10) / 10]
  }

  /** Whether a box (tile pixels) grown by `margin` touches the tile. */
  touches(box: Box, margin = 0): boolean {
    // The comparisons include the edges, so a box ending exactly on a tile border counts for both
    // neighbours.
    return box.maxX >= -margin && box.minX <= TILE + margin && box.maxY >= -margin && box.minY <= TILE + margin
  }

  boxOf(points: readonly [number, number][]): Box {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    // No points give a box from Infinity to -Infinity, which touches no tile, so an empty line is
    // dropped rather than drawn.
    return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) }
  }

  path(points: readonly LngLat[], closed: boolean, attributes: string, margin = 4): void {
    const local = points.map((point) => this.local(point))
    // `margin` makes room for the stroke, which reaches beyond the points themselves. The test is
    // on the bounding box, so a path may be written into a tile it merely passes around; that
    // costs a little text and shows nothing.
    if (!this.touches(this.boxOf(local), margin)) return
    const d = local.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${px} ${py}`).join('') + (closed ? 'Z' : '')
    this.parts.push(`<path d="${d}" ${attributes}/>`)
  }

  label(text: string, point: LngLat, size: number, colour: string): void {
    const [px, py] = this.local(point)
    // Width is estimated at one `size` per character, with 3 more for the white outline: three
    // characters at size 12 reach 21 pixels to either side. Too small an estimate would cut a
    // label at a tile edge, because the neighbouring tile would leave it out.
    const half = (Array.from(text).length * size) / 2 + 3
    if (!this.touches({ minX: px - half, maxX: px + half, minY: py - size, maxY: py + size / 2 })) return
    this.parts.push(
      `<text x="${px}" y="${py}" font-size="${size}" fill="${colour}" text-anchor="middle" dominant-baseline="middle" ` +
        `stroke="#fff" stroke-width="3" paint-order="stroke" stroke-linejoin="round">${escapeXml(text)}</text>`,
    )
  }
}

// A grid of streets clipped to the city's urban outline.
function streets(canvas: TileCanvas, city: MapCity, id: string, defs: string[]): void {
  const outline = city.urban.map((point) => canvas.local(point))
  if (!canvas.touches(canvas.boxOf(outline))) return
  defs.push(`<clipPath id="${id}"><path d="${outline.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${px} ${py}`).join('')}Z"/></clipPath>`)
  const lines: string[] = []
  const step = 0.004
  const lngs = city.urban.map((p) => p.lng)
  const lats = city.urban.map((p) => p.lat)
  const [west, east, south, north] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)]
  // The lines start at a multiple of `step` and are worked out from the city's bounds, not the
  // tile's, so neighbouring tiles draw the same streets and these meet at the edges. At zoom 13 a
  // step of 0.004 degrees is about 23 pixels.
  for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
    const [ax, ay] = canvas.local({ lng, lat: north })
    // A meridian is vertical in this projection, so the second end needs only its y; the parallels
    // below need only their x in the same way.
    const [, by] = canvas.local({ lng, lat: south })
    if (ax >= -2 && ax <= TILE + 2) lines.push(`M${ax} ${ay}V${by}`)
  }
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    const [ax, ay] = canvas.local({ lng: west, lat })
    const [bx] = canvas.local({ lng: east, lat })
    if (ay >= -2 && ay <= TILE + 2) lines.push(`M${ax} ${ay}H${bx}`)
  }
  if (lines.length > 0) canvas.parts.push(`<path clip-path="url(#${id})" d="${lines.join('')}" fill="none" stroke="#fff" stroke-width="${canvas.z >= 15 ? 5 : 3}"/>`)
}

/**
 * The middle point in list order, not by distance: index 2 of either four or five points. The line
 * must have at least one point.
 */
const middle = (line: NamedLine) => line.points[Math.floor(line.points.length / 2)]!
const centreOf = ({ points }: NamedLine): LngLat => ({
  lng: points.reduce((sum, point) => sum + point.lng, 0) / points.length,
  lat: points.reduce((sum, point) => sum + point.lat, 0) / points.length,
})

/** One tile as SVG text. */
export function renderTile(geography: Geography, z: number, x: number, y: number): string {
  const canvas = new TileCanvas(z, x, y)
  // What is pushed later is painted over what came before, so the order of the calls below is the
  // order of the layers: areas, water, streets, roads, then names.
  const { parts } = canvas
  const defs: string[] = []
  canvas.path(geography.outline, true, 'fill="#f4f1e8" stroke="#b7a99a" stroke-width="1.5" stroke-dasharray="6 3"', 2)
  if (z >= 9) for (const city of geography.cities) canvas.path(city.urban, true, 'fill="#ebe3d3" stroke="#d8ccb6" stroke-width="1"')
  for (const lake of geography.lakes) canvas.path(lake.points, true, 'fill="#a8c8e6"')
  // Rivers stay at 1.5 up to zoom 7 and then widen, to 5.4 at zoom 12. The width doubles as the
  // margin, so a wide river just outside the tile still shows its bank.
  const riverWidth = Math.max(1.5, (z - 6) * 0.9)
  for (const river of geography.rivers) {
    canvas.path(river.points, false, `fill="none" stroke="#a8c8e6" stroke-width="${riverWidth}" stroke-linecap="round" stroke-linejoin="round"`, riverWidth)
  }
  if (z >= STREET_ZOOM) geography.cities.forEach((city, index) => streets(canvas, city, `u${index}`, defs))
  if (z >= 7) {
    // From 1 at zoom 7 to 4 at zoom 12, held at 6 from zoom 16.
    const width = Math.min(6, 1 + (z - 7) * 0.6)
    for (const road of geography.roads) {
      canvas.path(road.points, false, `fill="none" stroke="#f2c14e" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`, width)
    }
  }
  for (const city of geography.cities) {
    if (z >= 10) for (const district of city.districts) canvas.label(district.name, district.centre, 12, '#5a5f66')
    canvas.label(city.name, city.centre, z >= 10 ? 16 : 13, '#2b2f36')
  }
  if (z >= 11) {
    for (const river of geography.rivers) canvas.label(river.name, middle(river), 12, '#3d6f9e')
    for (const lake of geography.lakes) canvas.label(lake.name, centreOf(lake), 12, '#3d6f9e')
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" font-family="${escapeXml(FONT)}">` +
    (defs.length > 0 ? `<defs>${defs.join('')}</defs>` : '') +
    `<rect width="${TILE}" height="${TILE}" fill="#dfe7ee"/>` +
    parts.join('') +
    '</svg>'
  )
}

/** A small least-recently-used store of drawn tiles. */
function tileCache(limit: number) {
  // A Map keeps its keys in order of insertion. Taking a hit out and putting it back moves it to
  // the end, which leaves the tile unused for longest at the front, where the eviction takes it.
  const tiles = new Map<string, string>()
  return (key: string, draw: () => string): string => {
    const kept = tiles.get(key)
    if (kept !== undefined) {
      tiles.delete(key)
      tiles.set(key, kept)
      return kept
    }
    const drawn = draw()
    tiles.set(key, drawn)
    if (tiles.size > limit) tiles.delete(tiles.keys().next().value!)
    return drawn
  }
}

/**
 * Plain digits only, since Number would also accept an empty text, a sign or an exponent. Six
 * digits suffice for the largest column, 262143 at zoom 18.
 */
const WHOLE = /^\d{1,6}$/

export default async function mapTiles(app: FastifyInstance) {
  const geography = regionGeography(app.settings.regionCode)
  const cached = tileCache(CACHE_SIZE)
  app.get('/maptiles/:z/:x/:file', async (request, reply) => {
    const { z: zText, x: xText, file } = request.params as { z: string; x: string; file: string }
    const key = (request.query as Record<string, unknown>).key
    // Compared before the address is looked at, so a wrong key gets 403 even for a tile that does
    // not exist.
    if (key !== app.settings.mapAccessKey) return reply.code(403).type('text/plain').send('wrong map key')
    const yText = /^(\d{1,6})\.svg$/.exec(file)?.[1]
    const z = WHOLE.test(zText) ? Number(zText) : NaN
    const x = WHOLE.test(xText) ? Number(xText) : NaN
    const y = yText === undefined ? NaN : Number(yText)
    // Written as negated ranges because NaN fails every comparison: a part that did not parse ends
    // here as 404, too.
    if (!(z >= MIN_ZOOM && z <= MAX_ZOOM) || !(x >= 0 && x < 2 ** z) || !(y >= 0 && y < 2 ** z)) {
      return reply.code(404).type('text/plain').send('no such tile')
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(cached(`${z}/${x}/${y}`, () => renderTile(geography, z, x, y)))
  })
}
