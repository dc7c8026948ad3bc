// The institution search: one type at a time, narrowed to a city or a county, four to a page.
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import type { InstitutionRowWire } from '../../api/institution-calls'
import { createAreaFilter } from '../../ui/area-picker/area-filter'
import type { AreaEntry } from '../../ui/area-picker/area-entries'
import { createWheelChoice } from '../../ui/wheel-picker/wheel-choice'
import type { WheelEntry } from '../../ui/wheel-picker/wheel-entry'
import { createSearchResults } from '../../ui/search-screen/search-results'
import { lookup, SEARCH_CALLS, splitTypeCode, type SearchCall } from '../institution-types'

export const PAGE_SIZE = 4

export const TYPE_ENTRIES: readonly WheelEntry[] = [
  { value: '6', text: '司法行政机构', children: [{ value: '6', text: '司法行政机构' }] },
  {
    value: '1',
    text: '法律援助机构',
    children: [
      { value: '1', text: '法律援助机构' },
      { value: 'a1', text: '法律援助中心' },
      { value: 'a2', text: '法律援助站' },
    ],
  },
  { value: '2', text: '调解机构', children: [{ value: '2', text: '调解机构' }] },
  { value: '3', text: '鉴定机构', children: [{ value: '3', text: '鉴定机构' }] },
  { value: '4', text: '公证机构', children: [{ value: '4', text: '公证机构' }] },
  { value: '5', text: '律师机构', children: [{ value: '5', text: '律师机构' }] },
  { value: '9', text: '仲裁机构', children: [{ value: '9', text: '仲裁机构' }] },
  { value: '7', text: '基层法律服务所', children: [{ value: '7', text: '基层法律服务所' }] },
]

/** The searched type's call and the type code its cards carry (1 for the legal-aid sub-kinds). */
export interface CurrentSearch {
  call: SearchCall
  type: string
}

export interface InstitutionCard {
  logo: string | undefined
  name: string
  tel: string
  address: string
  encNo: string
  type: string
}

const DETAIL = '../deptInfo/deptInfo'

export function createInstitutionSearchPage(ctx: ScreenContext) {
  const area = createAreaFilter(ctx, { first: '全省', second: '全省' })
  const type = createWheelChoice('司法行政机构 司法行政机构')

  const results = createSearchResults<InstitutionRowWire, InstitutionCard, CurrentSearch>(ctx, {
    pageSize: PAGE_SIZE,
    // The area and the level come from the fields at each page request; the type from the search.
    send: (channel, pageNum, search) =>
      search.call(channel, { pageSize: PAGE_SIZE, pageNum, area: area.state.value, level: splitTypeCode(type.state.value).level }),
    toCard: (row, search) => ({
      logo: ctx.fileUrl(row.logo),
      name: textOf(row.name),
      tel: textOf(row.tel),
      address: textOf(row.nameOfPath),
      encNo: textOf(row.encNo),
      type: search.type,
    }),
  })

  /** Loads one page of a search; the navigator calls it with the search it was drawn for. */
  const handler = (pageNum: number, search: CurrentSearch): Promise<void> => results.load(pageNum, search)

  /** Starts a search of the type `ywlx` at page 1; a type code outside the table does nothing. */
  function searchInit(request: { ywlx: string }): Promise<void> {
    const { type: mainType } = splitTypeCode(request.ywlx)
    const call = lookup(SEARCH_CALLS, mainType)
    if (!call) return Promise.resolve()
    return handler(1, { call, type: mainType })
  }

  async function init(): Promise<void> {
    const first = searchInit({ ywlx: '6' })
    await area.build()
    await first
  }

  function chooseType(chosen: readonly WheelEntry[]) {
    if (type.choose(chosen)) void searchInit({ ywlx: type.state.value })
  }

  function chooseArea(first: AreaEntry, second: AreaEntry) {
    area.choose(first, second)
    void searchInit({ ywlx: type.state.value || '6' })
  }

  /** The identifier goes on exactly as received; the detail screen says when it does not decipher. */
  function openDetail(card: InstitutionCard) {
    ctx.open(`${DETAIL}?id=${encodeComponent(card.encNo)}&type=${encodeComponent(card.type)}`)
  }

  return {
    area: area.state,
    type: type.state,
    typeEntries: TYPE_ENTRIES as WheelEntry[],
    list: results.state,
    init,
    searchInit,
    handler,
    chooseType,
    chooseArea,
    openDetail,
  }
}

export type InstitutionSearchPage = ReturnType<typeof createInstitutionSearchPage>
