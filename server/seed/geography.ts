// The fictional region's map, in the map's own coordinate system (GCJ-02, degrees): its outline,
// seven cities with their urban outlines and district centres, rivers, a lake and the trunk roads.
// The tile route draws it; the seed places every institution inside its district with it.
import type { City } from './areas'
import { regionCities } from './areas'
import type { SeedModule } from './run'
import { MAP_POSITIONS_SCHEMA } from '../schema/geography'

export interface LngLat {
  lng: number
  lat: number
}

export interface MapDistrict {
  code: string
  name: string
  centre: LngLat
  /** Urban districts lie inside the city's urban outline; counties around it. */
  urban: boolean
}

export interface MapCity {
  code: string
  name: string
  centre: LngLat
  urban: readonly LngLat[]
  districts: readonly MapDistrict[]
}

export interface NamedLine {
  name: string
  points: readonly LngLat[]
}

export interface Geography {
  outline: readonly LngLat[]
  cities: readonly MapCity[]
  rivers: readonly NamedLine[]
  lakes: readonly NamedLine[]
  roads: readonly NamedLine[]
}

const at = (lng: number, lat: number): LngLat => ({ lng, lat })

// The first city holds the map's opening centre (config.json `mapCenter`).
const CITY_CENTRES: readonly LngLat[] = [
  at(108.3665, 22.817),
  at(108.95, 23.15),
  at(107.8, 23.25),
  at(109.25, 22.55),
  at(107.7, 22.45),
  at(108.45, 23.55),
  at(108.7, 22.2),
]

const OUTLINE: readonly LngLat[] = [
  at(107.3, 22.0), at(107.9, 21.95), at(108.3, 21.9), at(108.9, 21.98), at(109.6, 22.2), at(109.72, 22.9),
  at(109.3, 23.6), at(108.5, 23.85), at(107.6, 23.7), at(107.25, 23.0),
]

/** An irregular ring of `count` points around `centre`. */
function ring(centre: LngLat, radius: number, count: number, wobble: readonly number[]): LngLat[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * 2 * Math.PI
    const r = radius * (wobble[i % wobble.length] ?? 1)
    return at(centre.lng + r * Math.cos(angle), centre.lat + r * Math.sin(angle) * 0.92)
  })
}

const round = (value: number) => Math.round(value * 1e6) / 1e6

function placeCity(city: City, index: number): MapCity {
  const centre = CITY_CENTRES[index % CITY_CENTRES.length]!
  const size = index === 0 ? 0.06 : 0.032
  const urbanDistricts = city.districts.filter((district) => district.name.endsWith('区'))
  const counties = city.districts.filter((district) => !district.name.endsWith('区'))
  const around = (list: readonly typeof city.districts[number][], radius: number, turn: number, urban: boolean) =>
    list.map((district, i) => {
      const angle = turn + (i / Math.max(list.length, 1)) * 2 * Math.PI
      const r = list.length === 1 && urban ? size * 0.3 : radius
      return {
        code: district.code,
        name: district.name,
        centre: at(round(centre.lng + r * Math.cos(angle)), round(centre.lat + r * Math.sin(angle))),
        urban,
      }
    })
  return {
    code: city.code,
    name: city.name,
    centre,
    urban: ring(centre, size, 10, [1, 0.85, 1.1, 0.95, 1.05, 0.8, 1, 1.15, 0.9, 1]),
    districts: [...around(urbanDistricts, size * 0.5, 0.4, true), ...around(counties, 0.2, 1.1, false)],
  }
}

export function regionGeography(regionCode: string): Geography {
  const cities = regionCities(regionCode).map(placeCity)
  const first = cities[0]!
  return {
    outline: OUTLINE,
    cities,
    rivers: [
      {
        name: '岚江',
        points: [at(107.25, 23.08), at(107.62, 23.0), at(107.95, 22.93), at(108.2, 22.83), at(108.3, 22.797), at(108.37, 22.792),
          at(108.45, 22.8), at(108.62, 22.77), at(108.85, 22.66), at(109.1, 22.58), at(109.4, 22.5), at(109.7, 22.45)],
      },
      { name: '云溪河', points: [at(108.55, 23.82), at(108.8, 23.45), at(108.95, 23.16), at(108.9, 22.95), at(108.7, 22.8), at(108.62, 22.77)] },
    ],
    lakes: [{ name: '青湖', points: ring(at(first.centre.lng - 0.03, first.centre.lat + 0.022), 0.009, 12, [1, 1.2, 0.9, 1.1, 1, 0.85]) }],
    roads: cities.slice(1).map((city) => ({
      name: `岚${city.name.slice(0, 1)}公路`,
      points: [first.centre, at((first.centre.lng + city.centre.lng) / 2 + 0.05, (first.centre.lat + city.centre.lat) / 2 - 0.04), city.centre],
    })),
  }
}

/** The institution's map code: every 13th is not placed yet (its row has no position). */
export const UNPLACED_EVERY = 13

// A small spread inside the district, the same on every run.
function spread(id: number): LngLat {
  const a = Math.sin(id * 12.9898) * 43758.5453
  const b = Math.sin(id * 78.233) * 12345.6789
  return at((a - Math.floor(a) - 0.5) * 0.016, (b - Math.floor(b) - 0.5) * 0.014)
}

export const mapPositions: SeedModule = {
  name: 'mapPositions',
  schema: MAP_POSITIONS_SCHEMA,
  seed({ db, settings }) {
    const geography = regionGeography(settings.regionCode)
    const centres = new Map<string, LngLat>()
    for (const city of geography.cities) {
      centres.set(city.code, city.centre)
      for (const district of city.districts) centres.set(district.code, district.centre)
    }
    const insert = db.prepare('INSERT INTO institution_place (institution_id, mapx, mapy) VALUES (?, ?, ?)')
    const rows = db.prepare('SELECT id, city_code, county_code FROM institution ORDER BY id').all() as {
      id: number
      city_code: string
      county_code: string | null
    }[]
    for (const row of rows) {
      if (row.id % UNPLACED_EVERY === 0) continue
      const centre = centres.get(row.county_code ?? row.city_code) ?? centres.get(row.city_code)
      if (centre === undefined) continue
      const offset = spread(row.id)
      // City-level bodies sit near the city's centre, inside its urban outline.
      const scale = row.county_code === null ? 0.6 : 1
      insert.run(row.id, round(centre.lng + offset.lng * scale), round(centre.lat + offset.lat * scale))
    }
  },
}
