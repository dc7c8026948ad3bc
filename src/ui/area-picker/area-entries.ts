// The entries of the cascading area picker, built from the region's area table.
import type { RegionAreas } from '../../shared/area-table'

export interface AreaEntry {
  value: string
  text: string
  children?: AreaEntry[]
}

/**
 * The whole-region entry first when given (one child of empty value: the empty area means the
 * whole region), then each city: the whole city first, then its counties.
 */
export function buildAreaEntries(
  areas: RegionAreas,
  wholeRegion?: { code: string; first: string; second: string },
): AreaEntry[] {
  const entries: AreaEntry[] = []
  if (wholeRegion) {
    entries.push({ value: wholeRegion.code, text: wholeRegion.first, children: [{ value: '', text: wholeRegion.second }] })
  }
  for (const city of areas.cities) {
    entries.push({
      value: city.code,
      text: city.name,
      children: [
        { value: city.code, text: city.name },
        ...areas.districtsOf(city.code).map((county) => ({ value: county.code, text: county.name })),
      ],
    })
  }
  return entries
}

/** What a search screen writes on its area button after a choice. */
export function areaButtonText(first: AreaEntry, second: AreaEntry): string {
  return `${first.text} ${second.text}`
}

/** The area picker's wheels, as a screen reader names them. */
export const AREA_WHEEL_NAMES = ['市', '区县'] as const
