// The drawer of search conditions: the cities with their area lists, and the categories. Its
// choices last while the screen is open; back closes it before anything else.
import { reactive, watch } from 'vue'
import type { Area, RegionAreas } from '../../shared/area-table'
import { trackOverlay } from '../../platform/overlays'
import { START_CATEGORY } from '../categories'

export function createMapDrawer() {
  const state = reactive({
    category: START_CATEGORY,
    city: '',
    area: '',
    /** The city whose area list shows; "" hides every area list. */
    shownCity: '',
    cities: [] as Area[],
    /** For each city: "全市" (the city's own code) and then its districts. */
    areaLists: {} as Record<string, Area[]>,
    drawerOpen: false,
  })

  let release: (() => void) | undefined
  watch(
    () => state.drawerOpen,
    (open) => {
      release?.()
      release = open ? trackOverlay(() => (state.drawerOpen = false)) : undefined
    },
  )

  return {
    state,
    setAreas({ cities, districtsOf }: RegionAreas) {
      state.cities = [...cities].sort((a, b) => a.code.localeCompare(b.code))
      state.areaLists = Object.fromEntries(state.cities.map((city) => [city.code, [{ code: city.code, name: '全市' }, ...districtsOf(city.code)]]))
    },
    open: () => void (state.drawerOpen = true),
    close: () => void (state.drawerOpen = false),
    chooseCity(code: string) {
      Object.assign(state, { city: code, shownCity: code, area: code })
    },
    chooseArea: (code: string) => void (state.area = code),
    chooseCategory: (jglx: string) => void (state.category = jglx),
    clearChoices: () => void Object.assign(state, { category: '', city: '', area: '', shownCity: '' }),
    dispose: () => release?.(),
  }
}
