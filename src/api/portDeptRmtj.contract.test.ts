import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAgencyPage } from '../directory/agency-info/agency-info'
import { AGENCY_CASES } from '../../server/seed/directory'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { describeInstitutionModule } from '../test/directory-contract'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describeInstitutionModule('portDeptRmtj', '2', 'tj')

describe('the agency screen of portDeptRmtj against the demo server', () => {
  it('fills the agency screen: banner, rows, three pages of staff, and a person of type 2', async () => {
    const no = AGENCY_CASES.mediation.thirteen
    const seeded = demo.app.db.prepare('SELECT name, tel, address FROM institution WHERE id = ?').get(no) as { name: string; tel: string; address: string }
    const screen = demo.screen({ path: 'typical_case_page/lawyer_rmtj/lawyer_rmtj' })
    const page = createAgencyPage(screen.ctx)
    await page.init(String(no))
    await settle()
    expect(screen.dialogs.alerts).toEqual([])
    expect(page.state.name).toBe(seeded.name)
    const values = Object.fromEntries(page.state.rows.map((row) => [row.label.trim(), row.value]))
    expect(values).toMatchObject({ '执业机构:': seeded.name, '联系电话:': seeded.tel })
    expect(Object.values(values)).toContain(seeded.address)
    expect(page.state.rows.every((row) => row.value !== '')).toBe(true)
    expect(page.staff.rows).toHaveLength(6)
    expect(page.staff.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(3)

    await page.openMember(page.staff.rows[0]!)
    const [opened] = screen.opened
    const person = new URL(opened!.address, 'http://app.test/')
    expect(person.searchParams.get('type')).toBe('2')
    expect(screen.ctx.decipher(person.searchParams.get('id')!)).toBe(page.staff.rows[0]!.id)
  })
})
