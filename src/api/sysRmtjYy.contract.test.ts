/*
 * Opens a replied mediation application through the detail page against a running demo server, so
 * the server's answer and the labels the page shows for it are checked together. One server serves
 * the whole file and is closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { listedRecords, openedDetail } from '../test/demo-applicant'
import { mediationDetail } from '../apply/three_level_page/details'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('sysRmtjYy/querySysById.do against the demo server', () => {
  it('shows a listed mediation application with its committee, matter type and answer', async () => {
    const row = (await listedRecords(demo)).find((candidate) => candidate.type === '调解申请' && candidate.state === '已回复')!
    const { value, alerts } = await openedDetail(demo, mediationDetail, row.idEnc)
    expect(alerts).toEqual([])
    expect(value('调委会：')).toMatch(/调解/)
    expect(value('调解事项：')).toBe(row.title)
    expect(value('性别：')).toBe('男')
    // Six leading and four trailing characters stay readable and eight are starred: 6 + 8 + 4 =
    // 18.
    expect(value('证件号码：')).toBe('870102********123X')
    expect(value('调解类型：')).not.toBe('')
    expect(value('回复内容：')).not.toBe('')
  })
})
