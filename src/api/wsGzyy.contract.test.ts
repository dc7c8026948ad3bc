/*
 * Finds a replied notary appointment in the applicant's record list and opens its detail page
 * against a running demo server, checking that list, detail call and page labels agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { listedRecords, openedDetail } from '../test/demo-applicant'
import { notaryAppointmentDetail } from '../apply/three_level_page/details'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('wsGzyy/queryGzyyInfoById.do against the demo server', () => {
  it('shows a replied notary appointment with its office, contact and reply', async () => {
    // The state is part of the search because the reply is checked below, and an appointment still
    // waiting would not suit that.
    const row = (await listedRecords(demo)).find((candidate) => candidate.type === '公证预约' && candidate.state === '已回复')!
    const { value } = await openedDetail(demo, notaryAppointmentDetail, row.idEnc)
    expect(value('预约公证处：')).toBe(row.title)
    expect(value('联系方式：')).toBe('10012345678')
    expect(value('需办理事项：')).toBe('学历公证')
    expect(value('回复备注：')).not.toBe('')
  })
})
