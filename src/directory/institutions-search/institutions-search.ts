// The institution search: one type at a time, narrowed to a city or a county, four to a page.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf } from '../../frame/envelope'
import { encodeComponent } from '../../frame/form-encoding'
import type { FormParams } from '../../frame/form-encoding'
import { createPagedList } from '../../utils/paged-list'
import { build_page_nav, type PageControl } from '../../utils/page-nav'
import { areaButtonText, buildAreaEntries, type AreaEntry } from '../area-picker/area-entries'
import type { WheelEntry } from '../wheel-picker/WheelPicker.vue'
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

export interface InstitutionRow {
  logo?: unknown
  name?: unknown
  tel?: unknown
  nameOfPath?: unknown
  encNo?: unknown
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
  const channel = ctx.latest()
  const state = reactive({
    areaText: '区域筛选',
    /** `show_area`: "" for the whole region, else a city or county code. */
    area: '',
    typeText: '司法行政机构 司法行政机构',
    /** `show_type`: the chosen second-wheel code. */
    type: '',
    areaEntries: [] as AreaEntry[],
    typeEntries: TYPE_ENTRIES as WheelEntry[],
    /** Both pickers are built once the area table has been read. */
    pickersReady: false,
    nav: [] as PageControl[],
    notFound: false,
  })

  let current: CurrentSearch | undefined
  const list = createPagedList<InstitutionCard>(async (pageNum) => {
    const search = current
    if (!search) return undefined
    const params: [string, string][] = [
      ['pageSize', String(PAGE_SIZE)],
      ['pageNum', String(pageNum)],
      [search.call.area, state.area],
    ]
    const { level } = splitTypeCode(state.type)
    if (level !== undefined) params.push(['level', level])
    let reply
    try {
      reply = await channel.call<unknown>('POST', search.call.path, params as FormParams)
    } catch {
      ctx.log('错误')
      return undefined
    }
    state.nav = build_page_nav({ pageNum, pageSize: PAGE_SIZE, total: reply.total, fn_load: handler, data: search })
    state.notFound = Array.isArray(reply.content) && reply.content.length === 0
    const rows = reply.ok ? rowsOf<InstitutionRow>(reply.content) : []
    return {
      total: reply.total,
      rows: rows.map((row) => ({
        logo: ctx.fileUrl(row.logo),
        name: textOf(row.name),
        tel: textOf(row.tel),
        address: textOf(row.nameOfPath),
        encNo: textOf(row.encNo),
        type: search.type,
      })),
    }
  })

  /** Loads one page of a search; the navigator calls it with the search it was drawn for. */
  function handler(pageNum: number, search: CurrentSearch): Promise<void> {
    current = search
    state.notFound = false
    list.reset()
    return list.showPage(pageNum)
  }

  /** Starts a search of the type `ywlx` at page 1; a type code outside the table does nothing. */
  function searchInit(request: { ywlx: string }): Promise<void> {
    const { type } = splitTypeCode(request.ywlx)
    const call = lookup(SEARCH_CALLS, type)
    if (!call) return Promise.resolve()
    return handler(1, { call, type })
  }

  async function init(): Promise<void> {
    const first = searchInit({ ywlx: '6' })
    const areas = await ctx.areas()
    state.areaEntries = buildAreaEntries(areas, { code: ctx.config.regionCode, first: '全省', second: '全省' })
    state.pickersReady = true
    await first
  }

  function chooseType([first, second]: WheelEntry[]) {
    if (!first || !second) return
    state.typeText = `${first.text} ${second.text}`
    state.type = second.value
    void searchInit({ ywlx: second.value })
  }

  function chooseArea(first: AreaEntry, second: AreaEntry) {
    state.areaText = areaButtonText(first, second)
    state.area = second.value
    void searchInit({ ywlx: state.type || '6' })
  }

  function openDetail(card: InstitutionCard) {
    if (card.encNo === '') return
    ctx.open(`${DETAIL}?id=${encodeComponent(card.encNo)}&type=${encodeComponent(card.type)}`)
  }

  return { state, list: list.state, init, searchInit, handler, chooseType, chooseArea, openDetail }
}

export type InstitutionSearchPage = ReturnType<typeof createInstitutionSearchPage>
