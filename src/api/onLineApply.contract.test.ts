/*
 * Files a legal-aid application through the page model, reads the stored row back, and then
 * compares listed applications with their detail screens. The form is filled in the order its
 * pickers depend on each other: the area comes first, since it decides which centres are asked
 * for. Both tests share one demo server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createLegalAidApplyPage } from '../apply/fy_page/legal-aid-apply'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { demoApplicant, listedRecords, openedDetail } from '../test/demo-applicant'
import { legalAidDetail } from '../apply/three_level_page/details'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('onLineApply against the demo server', () => {
  it('files a legal-aid application at a centre of a whole city, with the code tables the server holds', async () => {
    const screen = demo.screen({ path: 'fy_page/new_fy_page_sqbd', session: demoApplicant(demo) })
    const page = createLegalAidApplyPage(screen.ctx)
    await page.init()
    await settle()
    // The area table is read and parsed off the first requests: wait for it, however busy the machine.
    await vi.waitFor(() => expect(page.entriesOf('area').length).toBeGreaterThan(0))
    await page.openPicker('mz')
    expect(page.entriesOf('mz')).toHaveLength(56)
    await page.openPicker('sxlx')
    expect(page.entriesOf('sxlx')).toHaveLength(10)
    page.picked('mz', [page.entriesOf('mz')[0]!])
    page.picked('sxlx', [page.entriesOf('sxlx')[4]!])

    const city = page.entriesOf('area')[0]!
    // The city's first child stands for the city as a whole, so the query below carries four
    // digits of the code: 870100 would go out as 8701.
    page.picked('area', [city, city.children![0]!])
    await settle()
    expect(screen.server.callsTo('portDeptFy/queryFyzx.do').at(-1)!.params).toEqual([['city', city.value.slice(0, 4)]])
    await page.openPicker('dept')
    const centre = page.entriesOf('dept')[0]!
    expect(centre.text).toMatch(/法律援助/)
    page.picked('dept', [centre])
    Object.assign(page.values, { name: '林晓岚', tel: '026-88120345', idno: '87010219900101123x', aqgy: '合同约定的工资未付' })
    // Read before submitting, so the check does not depend on what `handler` leaves in the form.
    const centreId = Number(page.values.jgid)
    await page.handler()
    expect(screen.dialogs.toasts).toEqual(['提交成功'])
    const row = demo.app.db.prepare("SELECT centre_id AS centre, name, xb, idno, csrq, mz FROM legal_aid_application WHERE aqgy = '合同约定的工资未付'").get()
    // `csrq` is not among the fields sent; it agrees with digits 7 to 14 of `idno`, 19900101. The
    // final `x` is stored as a capital.
    expect(row).toEqual({ centre: centreId, name: '林晓岚', xb: 1, idno: '87010219900101123X', csrq: '1990-01-01', mz: '01' })
  })
})

describe('onLineApply/queryOnlineApplyId.do against the demo server', () => {
  it('shows each listed legal-aid application with its state as the list tells it', async () => {
    const rows = (await listedRecords(demo)).filter((row) => row.type === '法援申请' && row.time.startsWith('2026-0'))
    for (const row of rows) {
      const { value } = await openedDetail(demo, legalAidDetail, row.idEnc)
      // A refused application shows an empty status here although the list says 不予受理; other states
      // must read the same in both places.
      expect(value('状态信息：')).toBe(row.state === '不予受理' ? '' : row.state)
      expect(value('事项类型：')).toBe(row.title)
      expect(value('法援中心：')).toMatch(/法律援助/)
      // The first six and last four characters stay readable, and eight asterisks cover the birth
      // date between them.
      expect(value('证件号码：')).toBe('870102********123X')
      expect(value('民族：')).not.toBe('')
    }
  })
})
