// A portal's institution search tab: area, type and keyword, one page of five cards at a time.
import { reactive } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import { buildAreaEntries, areaButtonText, type AreaEntry } from '../../ui/area-picker/area-entries'
import { createPickerState } from '../../ui/wheel-picker/picker-state'
import { createPagedList } from '../../ui/paged-list/paged-list'
import type { RegionAreas } from '../../shared/area-table'
import type { ScreenContext } from '../../frame/screen-context'
import type { SearchMember, TabRowWire, TypeEntry } from './members'

export const PAGE_SIZE = 5
export const FIRST_AREA_TEXT = '青岚自治区  全区'

export interface InstitutionCard {
  picture: string | undefined
  name: string
  tel: string
  address: string
  /** What the detail screen gets as `id`. */
  id: string
}

export function createPortalSearch(ctx: ScreenContext, member: SearchMember) {
  const fields = reactive({
    areaText: FIRST_AREA_TEXT,
    show_area: '',
    typeText: member.type?.button ?? '',
    show_type: '',
    keyword: '',
  })
  const pickers = createPickerState<'area' | 'type'>()
  const areaChoices = reactive({ entries: [] as AreaEntry[] })

  const toCard = (row: Partial<TabRowWire>): InstitutionCard => ({
    picture: ctx.fileUrl(row.logo),
    name: textOf(row.name),
    tel: textOf(row.tel),
    address: textOf(row[member.addressField]),
    id: textOf(row[member.idField]),
  })

  const list = createPagedList<InstitutionCard>(ctx, {
    pageSize: PAGE_SIZE,
    fetchPage: async (channel, pageNum) => {
      try {
        const reply = await member.call(channel, {
          city: fields.show_area,
          pageSize: PAGE_SIZE,
          pageNum,
          keyword: fields.keyword,
          type: fields.show_type,
        })
        // A reply that draws no navigator leaves the bar of the previous page in place, or clears it
        // where stale page numbers over an empty list would mislead; "nothing found" is a success
        // without rows.
        const drawNav = reply.ok || member.nav === 'every reply'
        const clearNav = !drawNav && member.nav === 'success, clearing the bar'
        if (!reply.ok) return { rows: [], total: reply.total, drawNav, clearNav, nothingFound: false }
        return { rows: rowsOf<Partial<TabRowWire>>(reply.content).map(toCard), total: reply.total, drawNav }
      } catch {
        ctx.log('加载失败')
        return undefined
      }
    },
  })

  /** The page loader, also the navigator's: reads the fields as they are at this moment. */
  const loadFyzx = (pageNum: number): Promise<void> => list.load(pageNum)

  function buildPickers(areas: RegionAreas | undefined) {
    areaChoices.entries = buildAreaEntries(areas ?? { cities: [], districtsOf: () => [] }, { code: ctx.config.regionCode, ...member.wholeRegion })
  }

  function init(areas: RegionAreas | undefined) {
    void loadFyzx(1)
    buildPickers(areas)
  }

  function confirmArea(first: AreaEntry, second: AreaEntry) {
    fields.areaText = areaButtonText(first, second)
    fields.show_area = second.value
    void loadFyzx(1)
  }

  /** A card without an identifier opens nothing. */
  function openDetail(card: InstitutionCard) {
    if (card.id === '') return
    const extra = (member.detailParams ?? []).map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('')
    void ctx.open(`${member.detail}?id=${encodeURIComponent(card.id)}${extra}`)
  }

  function confirmType(entry: TypeEntry) {
    fields.typeText = entry.text
    fields.show_type = entry.value
    void loadFyzx(1)
  }

  return {
    member,
    fields,
    pickers,
    areaChoices,
    list: list.state,
    init,
    buildPickers,
    loadFyzx,
    search: () => loadFyzx(1),
    confirmArea,
    confirmType,
    openDetail,
  }
}

export type PortalSearch = ReturnType<typeof createPortalSearch>
