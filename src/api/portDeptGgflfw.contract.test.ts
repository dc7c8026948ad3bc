/*
 * Checks public legal-service halls at two levels: the raw `queryDeptGgflfw` reply, and the list
 * page whose rows lead to a detail screen. Both tests take an identifier from a listed hall and
 * open it, so the list and the details must agree on it. The second also narrows the list by kind
 * and area first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { rowsOf, textOf } from '../shared/envelope'
import { expectFullDetails, openInstitution } from '../test/directory-contract'
import { settle } from '../test/screen-context'
import { createHallListPage } from '../directory/entity-page/entity-page'
import { createAgencyPage } from '../directory/agency-info/agency-info'
import { queryDeptGgflfw } from './portDeptGgflfw'
import type { InstitutionRowWire } from './institution-calls'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portDeptGgflfw against the demo server', () => {
  it('lists halls with their address and shows a hall and its staff on the institution detail screen', async () => {
    const screen = demo.screen({ path: 'entity_page/entity_page' })
    const reply = await queryDeptGgflfw(screen.ctx.server, { city: '', pageSize: 5, pageNum: 1, keyword: '', type: '' })
    const halls = rowsOf<Partial<InstitutionRowWire<'nameofpath'>>>(reply.content)
    expect(reply.ok).toBe(true)
    expect(halls.length).toBeGreaterThan(0)
    // `textOf` gives both fields as text, so one check rejects a hall with either of them empty.
    for (const hall of halls) expect([textOf(hall.name), textOf(hall.nameofpath)]).not.toContain('')

    const { page, rows } = await openInstitution(demo, { encNo: textOf(halls[0]!.encNo) }, '10')
    expectFullDetails(rows, textOf(halls[0]!.name))
    expect(page.staff.rows.length).toBeGreaterThan(0)
  })

  it('lists halls by kind and area, and a workstation opens on the legal-aid centre screen with its staff', async () => {
    const screen = demo.screen({ path: 'entity_page/entity_page' })
    const { search, init } = createHallListPage(screen.ctx)
    await init()
    const first = search.list.rows[0]!
    // Telephone and address are read from the database, so the seed may change them without
    // breaking this test; the name below is fixed.
    const seeded = demo.app.db.prepare('SELECT tel, address FROM institution WHERE name = ?').get(first.name) as { tel: string; address: string }
    expect(first).toMatchObject({ name: '岚州市公共法律服务中心', tel: seeded.tel, address: seeded.address })
    expect(search.list.rows).toHaveLength(5)

    // The kind picker's third entry stands for workstations, as the names below show.
    search.confirmType(search.member.type!.entries[2]!)
    // The first area entry is skipped. The chosen city's first child again means the whole city,
    // which is why the text repeats its name and the rows span three districts.
    const [, city] = search.areaChoices.entries
    search.confirmArea(city!, city!.children![0]!)
    await settle()
    expect(search.fields.areaText).toBe('岚州市 岚州市')
    expect(search.list.rows.map((card) => card.name)).toEqual([
      '岚州市城关区公共法律服务工作站',
      '岚州市青湖区公共法律服务工作站',
      '岚州市望江区公共法律服务工作站',
    ])

    search.openDetail(search.list.rows[0]!)
    const address = screen.opened[0]!.address
    expect(address).toMatch(/^typical_case_page\/institutions_page\/deptFyInfo\?id=[0-9A-F]{16}&type=10$/)
    // A second screen is built from the query part of the recorded address, `id=…&type=10`, so the
    // identifier travels as it would in real navigation.
    const detail = demo.screen({ path: 'typical_case_page/institutions_page/deptFyInfo', query: address.split('?')[1] })
    const hall = createAgencyPage(detail.ctx)
    hall.init(detail.ctx.param('id'))
    await settle()
    expect(detail.dialogs.alerts).toEqual([])
    expect(hall.state.name).toBe('岚州市城关区公共法律服务工作站')
    expect(hall.staff.rows.length).toBeGreaterThan(0)
  })
})
