// The area filter of a search screen: the button's text, the chosen area and the picker's entries.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { areaButtonText, buildAreaEntries, type AreaEntry } from './area-entries'

/** What the whole-region entry reads on each wheel. */
export interface WholeRegionTexts {
  first: string
  second: string
}

export function createAreaFilter(ctx: ScreenContext, wholeRegion: WholeRegionTexts) {
  const state = reactive({
    text: '区域筛选',
    /** `show_area`: "" for the whole region (and before any choice), else a city or county code. */
    value: '',
    entries: [] as AreaEntry[],
    /** The picker opens only once the area table has been read. */
    ready: false,
  })

  async function build(): Promise<void> {
    const areas = await ctx.areas()
    state.entries = buildAreaEntries(areas, { code: ctx.config.regionCode, ...wholeRegion })
    state.ready = true
  }

  function choose(first: AreaEntry, second: AreaEntry): void {
    state.text = areaButtonText(first, second)
    state.value = second.value
  }

  return { state, build, choose }
}

export type AreaFilterState = ReturnType<typeof createAreaFilter>['state']
