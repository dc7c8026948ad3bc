import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { listedRecords } from '../test/demo-applicant'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('userInfoWs/queryYwRecord.do against the demo server', () => {
  it('pages the seeded user’s records to the end, each kind with its title, time and state', async () => {
    const rows = await listedRecords(demo)
    expect(rows.length).toBeGreaterThanOrEqual(11)
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set(['法援申请', '调解申请', '公证预约', '公证申请', '鉴定预约']))
    for (const row of rows) {
      expect(row.title).not.toBe('')
      expect(row.djsj).toMatch(/^2026-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(row.clzt).not.toBe('')
      expect(row.detail === undefined).toBe(row.type === '鉴定预约')
    }
    expect(rows.filter((row) => row.type === '法援申请').map((row) => row.clzt).sort()).toEqual(['不予受理', '已受理', '等待受理'])
  })
})
