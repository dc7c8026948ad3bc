// The people search: staff of the legal services by area, kind and keyword, four to a page.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import { queryAllEmp, type PersonRowWire } from '../../api/portEmpFyzx'
import { createAreaFilter } from '../../ui/area-picker/area-filter'
import type { AreaEntry } from '../../ui/area-picker/area-entries'
import { createWheelChoice } from '../../ui/wheel-picker/wheel-choice'
import type { WheelEntry } from '../../ui/wheel-picker/wheel-entry'
import { createSearchResults } from '../../ui/search-screen/search-results'
import { splitTypeCode } from '../institution-types'

/**
 * Goes both to the request and to the result list. The two must agree, or the navigator would
 * count pages of another size than the server cuts: 9 people are 3 pages at 4 each.
 */
export const PAGE_SIZE = 4
export const SEARCH_PATH = queryAllEmp.path
const PERSON = '../people/people'

/**
 * Builds the second wheel for a kind without sub-kinds. Its single entry repeats the kind's code,
 * so 5 stays 5 whichever wheel the value is taken from.
 */
const only = (code: string): WheelEntry[] => [{ value: code, text: '全部' }]

/**
 * The values are type codes that `splitTypeCode` takes apart when a request is sent: a1 becomes
 * type 1 with level 1, while 1 alone has no level.
 */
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

/**
 * Texts are already normalised here: a missing field is an empty string, and an empty `type` marks
 * a person who cannot be opened.
 */
export interface PersonCard {
  picture: string | undefined
  name: string
  deptName: string
  type: string
  encId: string
}

export function createPeopleSearchPage(ctx: ScreenContext) {
  const area = createAreaFilter(ctx, { first: '青岚自治区', second: '全区' })
  const type = createWheelChoice('全部人员 全部')
  const state = reactive({ keyword: '' })

  const results = createSearchResults<PersonRowWire, PersonCard, undefined>(ctx, {
    pageSize: PAGE_SIZE,
    // Every field is read at the moment of the request, so a keyword typed but not searched goes too.
    send: (channel, pageNum) => {
      // A plain code leaves `level` undefined, and the request then has no such field.
      const { type: kind, level } = splitTypeCode(type.state.value)
      return queryAllEmp(channel, { selInfo: state.keyword, city: area.state.value, type: kind, level, pageSize: PAGE_SIZE, pageNum })
    },
    toCard: (row) => ({
      picture: ctx.fileUrl(row.img),
      name: textOf(row.xm),
      deptName: textOf(row.deptName),
      type: textOf(row.type),
      encId: textOf(row.encId),
    }),
  })

  /** Loads a page with what the fields hold now; also the navigator's loader. */
  const handler = (pageNum: number): Promise<void> => results.load(pageNum, undefined)

  async function init(): Promise<void> {
    // The search starts before the area lists are built, so the rows need not wait for the picker.
    // `init` ends only when both are done.
    const first = handler(1)
    await area.build()
    await first
  }

  function chooseArea(first: AreaEntry, second: AreaEntry) {
    // The choice must be stored first, because the request reads the area from the state.
    area.choose(first, second)
    void handler(1)
  }

  function chooseType(chosen: readonly WheelEntry[]) {
    // Searches again only when `choose` reports true, unlike an area choice, which does so each
    // time.
    if (type.choose(chosen)) void handler(1)
  }

  // Starts at page 1, since a new keyword may have fewer pages than the one being shown.
  const search = () => handler(1)

  /** A person without a type opens nothing; the identifier goes on exactly as received. */
  function openPerson(card: PersonCard) {
    if (card.type === '') return
    ctx.open(`${PERSON}?id=${encodeComponent(card.encId)}&type=${encodeComponent(card.type)}`)
  }

  return {
    area: area.state,
    type: type.state,
    typeEntries: KIND_ENTRIES as WheelEntry[],
    state,
    list: results.state,
    init,
    handler,
    chooseArea,
    chooseType,
    search,
    openPerson,
  }
}

export type PeopleSearchPage = ReturnType<typeof createPeopleSearchPage>
