/*
 * Opens both seeded notary applications and checks them side by side, because they differ in one
 * point: one has a party to show and the other has none, which must give empty rows and not an
 * error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { listedRecords, openedDetail } from '../test/demo-applicant'
import { notaryApplicationDetail } from '../apply/three_level_page/details'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('ywslWs/queryYwslInfo.do against the demo server', () => {
  it('shows both notary applications: the first party of one, empty party rows of the other', async () => {
    const rows = (await listedRecords(demo)).filter((candidate) => candidate.type === '公证申请')
    const shown = await Promise.all(rows.map((row) => openedDetail(demo, notaryApplicationDetail, row.idEnc)))
    // Sorting puts the empty name first, whichever application is listed first.
    const names = shown.map(({ value }) => value('姓名：')).sort()
    expect(names).toEqual(['', '林晓岚'])
    for (const { value } of shown) {
      expect(value('公证处：')).toMatch(/公证/)
      // The seeded times are full hours in February 2026.
      expect(value('申请时间：')).toMatch(/^2026-02-\d\d \d\d:00:00$/)
    }
    expect(shown.find(({ value }) => value('姓名：') === '林晓岚')!.value('性别：')).toBe('女')
  })
})
