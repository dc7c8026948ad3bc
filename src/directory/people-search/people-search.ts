// The people search: staff of the legal services by area, kind and keyword, four to a page.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf } from '../../frame/envelope'
import { encodeComponent } from '../../frame/form-encoding'
import { createPagedList } from '../../utils/paged-list'
import { build_page_nav, type PageControl } from '../../utils/page-nav'
import { areaButtonText, buildAreaEntries, type AreaEntry } from '../area-picker/area-entries'
import type { WheelEntry } from '../wheel-picker/WheelPicker.vue'
import { splitTypeCode } from '../institution-types'

export const PAGE_SIZE = 4
export const SEARCH_PATH = 'portEmpFyzx/queryAllEmp.do'
const PERSON = '../people/people'

const only = (code: string): WheelEntry[] => [{ value: code, text: '全部' }]

export const KIND_ENTRIES: readonly WheelEntry[] = [
  { value: '', text: '全部人员', children: only('') },
  {
    value: '1',
    text: '法律援助人员',
    children: [
      { value: '1', text: '全部' },
      { value: 'a1', text: '法援中心人员' },
      { value: 'a2', text: '法援工作站人员' },
    ],
  },
  { value: '2', text: '人民调解员', children: only('2') },
  { value: '3', text: '司法鉴定人员', children: only('3') },
  { value: '4', text: '公证员', children: only('4') },
  { value: '5', text: '律师', children: only('5') },
  { value: '6', text: '基层服务工作者', children: only('6') },
]

interface PersonRow {
  img?: unknown
  xm?: unknown
  deptName?: unknown
  type?: unknown
  encId?: unknown
}

export interface PersonCard {
  picture: string | undefined
  name: string
  deptName: string
  type: string
  encId: string
}

export function createPeopleSearchPage(ctx: ScreenContext) {
  const channel = ctx.latest()
  const state = reactive({
    areaText: '区域筛选',
    area: '',
    typeText: '全部人员 全部',
    type: '',
    keyword: '',
    areaEntries: [] as AreaEntry[],
    kindEntries: KIND_ENTRIES as WheelEntry[],
    pickersReady: false,
    nav: [] as PageControl[],
    notFound: false,
  })

  const list = createPagedList<PersonCard>(async (pageNum) => {
    const { type, level } = splitTypeCode(state.type)
    const params: [string, string][] = [
      ['selInfo', state.keyword],
      ['city', state.area],
      ['type', type],
    ]
    if (level !== undefined) params.push(['level', level])
    params.push(['pageSize', String(PAGE_SIZE)], ['pageNum', String(pageNum)])
    let reply
    try {
      reply = await channel.call<unknown>('POST', SEARCH_PATH, params)
    } catch {
      ctx.log('错误')
      return undefined
    }
    state.nav = build_page_nav({ pageNum, pageSize: PAGE_SIZE, total: reply.total, fn_load: handler, data: undefined })
    state.notFound = Array.isArray(reply.content) && reply.content.length === 0
    const rows = reply.ok ? rowsOf<PersonRow>(reply.content) : []
    return {
      total: reply.total,
      rows: rows.map((row) => ({
        picture: ctx.fileUrl(row.img),
        name: textOf(row.xm),
        deptName: textOf(row.deptName),
        type: textOf(row.type),
        encId: textOf(row.encId),
      })),
    }
  })

  /** Loads a page with what the fields hold now; also the navigator's loader. */
  function handler(pageNum: number): Promise<void> {
    state.notFound = false
    list.reset()
    return list.showPage(pageNum)
  }

  async function init(): Promise<void> {
    const first = handler(1)
    const areas = await ctx.areas()
    state.areaEntries = buildAreaEntries(areas, { code: ctx.config.regionCode, first: '青岚自治区', second: '全区' })
    state.pickersReady = true
    await first
  }

  function chooseArea(first: AreaEntry, second: AreaEntry) {
    state.areaText = areaButtonText(first, second)
    state.area = second.value
    void handler(1)
  }

  function chooseKind([first, second]: WheelEntry[]) {
    if (!first || !second) return
    state.typeText = `${first.text} ${second.text}`
    state.type = second.value
    void handler(1)
  }

  const search = () => handler(1)

  function openPerson(card: PersonCard) {
    if (card.type === '' || card.encId === '') return
    ctx.open(`${PERSON}?id=${encodeComponent(card.encId)}&type=${encodeComponent(card.type)}`)
  }

  return { state, list: list.state, init, handler, chooseArea, chooseKind, search, openPerson }
}

export type PeopleSearchPage = ReturnType<typeof createPeopleSearchPage>
