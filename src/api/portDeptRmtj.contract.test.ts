/*
 * Checks mediation committees in two ways: through the shared directory checks, and by filing a
 * real application from the form. The filing test drives the page as a user would, area first,
 * then committee, matter type and typed fields, and reads the stored row from the demo server's
 * database.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AGENCY_CASES } from '../../server/seed/directory'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { describeAgencyScreen, describeInstitutionModule } from '../test/directory-contract'
import { createMediationApplyPage } from '../apply/tj_page/mediation-apply'
import { settle } from '../test/screen-context'
import { demoApplicant } from '../test/demo-applicant'

describeInstitutionModule('portDeptRmtj', '2', 'tj')

describeAgencyScreen({ module: 'portDeptRmtj', address: 'typical_case_page/lawyer_rmtj/lawyer_rmtj', no: AGENCY_CASES.mediation.thirteen, staffPages: 3, personType: '2' })

describe('portDeptRmtj, dictionary and lawInfo/adviceAdjust.do against the demo server', () => {
  let demo: DemoServer
  beforeAll(async () => (demo = await startDemoServer()))
  afterAll(() => demo.close())

  it('offers the committees of a county and files a mediation application to one', async () => {
    const screen = demo.screen({ path: 'tj_page/new_tj_page_sqbd', session: demoApplicant(demo) })
    const page = createMediationApplyPage(screen.ctx)
    await page.init()
    await settle()
    // The area table is read and parsed off the first requests: wait for it, however busy the machine.
    await vi.waitFor(() => expect(page.entriesOf('area').length).toBeGreaterThan(0))
    // Takes a county that has a mediation committee, so the committee wheel opened later has
    // something to offer.
    const { county } = demo.app.db.prepare('SELECT county_code AS county FROM institution WHERE kind = 2 AND county_code IS NOT NULL LIMIT 1').get() as { county: string }
    // A city's code is the county's first four digits and 00: 870102 belongs to 870100.
    const city = page.entriesOf('area').find((entry) => entry.value === county.slice(0, 4) + '00')!
    // The area needs both entries, city and county; the committees depend on it, so it comes
    // before the committee wheel.
    page.picked('area', [city, city.children!.find((entry) => entry.value === county)!])
    await settle()
    await page.openPicker('dept')
    const committee = page.entriesOf('dept')[0]!
    expect(committee.text).not.toBe('')
    page.picked('dept', [committee])
    await page.openPicker('tjsxlxbh')
    expect(page.entriesOf('tjsxlxbh')).toHaveLength(11)
    page.picked('tjsxlxbh', [page.entriesOf('tjsxlxbh')[1]!])
    Object.assign(page.values, { xm: '林晓岚', lxdh: '10012345678', zjhm: '870102900101123', tjsx: '邻里院墙之争' })
    // Sex and birth date are not typed but expected below: in 870102900101123 the digits 900101
    // give 1990-01-01, and the odd last digit means male, stored as 1.
    page.leave('zjhm')
    await page.handler()
    expect(screen.dialogs.toasts).toEqual(['提交成功'])
    expect(demo.app.db.prepare("SELECT committee_id AS committee, xb, csrq FROM mediation_application WHERE tjsx = '邻里院墙之争'").get()).toEqual({
      committee: Number(committee.value),
      xb: 1,
      csrq: '1990-01-01',
    })
  })
})
