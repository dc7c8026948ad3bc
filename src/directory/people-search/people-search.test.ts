import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../../test/screen-context'
import { diagnosticLog } from '../../platform/log'
import { createPeopleSearchPage, KIND_ENTRIES, SEARCH_PATH } from './people-search'
import { HOSTILE_ANSWERS, serveAreas } from '../test-fixtures'

const person = (n: number, type: unknown = 1) => ({ img: `directory/photo-${n}.png`, xm: `人员${n}`, deptName: `单位${n}`, type, encId: `E${n}` })

async function openPeople() {
  const screen = createTestScreen({ path: 'typical_case_page/people_search/people_search' })
  serveAreas(screen.server)
  const page = createPeopleSearchPage(screen.ctx)
  await page.init()
  return { ...screen, page }
}
const kind = (first: string, second: string) => {
  const group = KIND_ENTRIES.find((entry) => entry.value === first)!
  return [group, group.children!.find((entry) => entry.value === second)!]
}
const lastParams = (screen: Awaited<ReturnType<typeof openPeople>>) => screen.server.callsTo(SEARCH_PATH).at(-1)!.params

describe('the people search', () => {
  it('opens on all areas, all people and no keyword', async () => {
    const screen = await openPeople()
    expect(screen.server.callsTo(SEARCH_PATH).map((call) => [call.method, call.params])).toEqual([
      ['POST', [['selInfo', ''], ['city', ''], ['type', ''], ['pageSize', '4'], ['pageNum', '1']]],
    ])
    expect(screen.page.state.typeText).toBe('全部人员 全部')
    expect(screen.page.state.areaEntries[0]).toEqual({ value: '870000', text: '青岚自治区', children: [{ value: '', text: '全区' }] })
  })

  it.each([
    ['', '', '全部人员 全部', '', undefined],
    ['1', '1', '法律援助人员 全部', '1', undefined],
    ['1', 'a1', '法律援助人员 法援中心人员', '1', '1'],
    ['1', 'a2', '法律援助人员 法援工作站人员', '1', '2'],
    ['5', '5', '律师 全部', '5', undefined],
    ['6', '6', '基层服务工作者 全部', '6', undefined],
  ])('kind %s/%s reads "%s" and sends type %s, level %s', async (first, second, text, type, level) => {
    const screen = await openPeople()
    screen.page.chooseKind(kind(first, second))
    await settle()
    expect(screen.page.state.typeText).toBe(text)
    expect(lastParams(screen)).toEqual([
      ['selInfo', ''],
      ['city', ''],
      ['type', type],
      ...(level ? [['level', level]] : []),
      ['pageSize', '4'],
      ['pageNum', '1'],
    ])
  })

  it('sends a keyword typed but not searched with the next area choice and page change', async () => {
    const screen = await openPeople()
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 9, content: [person(1)] } })
    screen.page.state.keyword = '岚 溪&月'
    const city = screen.page.state.areaEntries.find((entry) => entry.value === '870100')!
    screen.page.chooseArea(city, city.children![1]!)
    await settle()
    expect(screen.page.state.areaText).toBe('岚州市 城关区')
    expect(lastParams(screen)).toEqual([['selInfo', '岚 溪&月'], ['city', '870102'], ['type', ''], ['pageSize', '4'], ['pageNum', '1']])
    screen.page.state.keyword = '林'
    screen.page.state.nav.find((control) => control.label === '3')!.go()
    await settle()
    expect(lastParams(screen)).toEqual([['selInfo', '林'], ['city', '870102'], ['type', ''], ['pageSize', '4'], ['pageNum', '3']])
  })

  it('opens a person with the reply’s encId and type, and a person without a type opens nothing', async () => {
    const screen = await openPeople()
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 2, content: [person(1, 5), person(2, null)] } })
    await screen.page.search()
    screen.page.openPerson(screen.page.list.rows[0]!)
    screen.page.openPerson(screen.page.list.rows[1]!)
    expect(screen.opened).toEqual([{ address: 'typical_case_page/people/people?id=E1&type=5', how: 'standard' }])
  })

  it('shows "未找到符合条件的信息" with a disabled navigator, and logs "错误" for a failed search', async () => {
    const screen = await openPeople()
    expect(screen.page.state.notFound).toBe(true)
    expect(screen.page.state.nav.every((control) => control.disabled)).toBe(true)
    screen.server.answer(SEARCH_PATH, { fail: true })
    await screen.page.search()
    expect(screen.page.list.rows).toEqual([])
    expect(diagnosticLog.lines().map((line) => line.message)).toEqual(['错误'])
  })

  it('never shows an overtaken search', async () => {
    const screen = await openPeople()
    const slow = screen.server.hold(SEARCH_PATH)
    screen.page.state.keyword = '旧'
    void screen.page.search()
    screen.server.answer(SEARCH_PATH, { json: { ret: 0, total: 1, content: [person(2)] } })
    screen.page.state.keyword = '新'
    await screen.page.search()
    slow.release({ json: { ret: 0, total: 1, content: [person(1)] } })
    await settle()
    expect(screen.page.list.rows.map((row) => row.name)).toEqual(['人员2'])
  })

  it.each(HOSTILE_ANSWERS)('survives an answer with %s', async (_case, json) => {
    const screen = await openPeople()
    screen.server.answer(SEARCH_PATH, { json })
    await screen.page.search()
    expect(screen.page.list.rows).toEqual([])
  })
})
