/*
 * Drives the page models for filing and listing complaints against a running demo server, so what
 * the client sends and what the server answers are checked together. One server serves the whole
 * file. The first test files through the form and reads the row back from the database; the second
 * walks the list and opens one of its rows by the row's own identifier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createOpinionPage } from '../account/opinion_page/opinion'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { demoApplicant, openedDetail } from '../test/demo-applicant'
import { createComplaintList } from '../apply/my_handle_tsjy/complaint-list'
import { complaintDetail } from '../apply/three_level_page/details'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('getCode and lyjyFlfw/addLyjy.do against the demo server', () => {
  it('files a complaint with the code of the picture shown, and a wrong code is told apart', async () => {
    const screen = demo.screen({ path: 'opinion_page/opinion_page' })
    const pictures: Blob[] = []
    // The stub keeps the blob before naming it, so the first picture becomes `blob:1`.
    const page = createOpinionPage(screen.ctx, { create: (blob) => (pictures.push(blob), `blob:${pictures.length}`), revoke: () => {} })
    await page.init()
    await settle()
    expect(pictures[0]!.type).toMatch(/^image\/svg\+xml/)
    const code = () => (demo.app.db.prepare('SELECT code FROM image_code').get() as { code: string }).code

    // The guess must differ from the stored code: if that happens to be `aaaa`, `bbbb` is sent
    // instead.
    Object.assign(page.values, { tslx: '5', nr: '调解员很耐心', phoneNum: '10012345678', yzm: code() === 'aaaa' ? 'bbbb' : 'aaaa' })
    await page.handler()
    await settle()
    expect(screen.dialogs.toasts).toEqual(['验证码错误'])
    expect(pictures).toHaveLength(2)

    // The code is read again because the wrong attempt fetched a second picture.
    page.values.yzm = code().toLowerCase()
    await page.handler()
    await settle()
    expect(screen.dialogs.alerts).toEqual(['提交成功'])
    // The form's string `5` is stored as a number, and `sex` is 1 though the test never chose it.
    expect(demo.app.db.prepare("SELECT tslx, sex, telphone AS phone FROM complaint WHERE nr = '调解员很耐心'").all()).toEqual([
      { tslx: 5, sex: 1, phone: '10012345678' },
    ])
  })
})

describe('lyjyFlfw/queryLyJyAll.do and querylyjyFlfwById.do against the demo server', () => {
  it('lists the seeded user’s complaints and shows an answered one', async () => {
    const screen = demo.screen({ path: 'my_handle_tsjy/my_handle_tsjy', session: demoApplicant(demo) })
    const list = createComplaintList(screen.ctx)
    await list.init()
    // Stopping on `error` too keeps a failed page from looping forever.
    while (!list.state.finished && list.state.status !== 'error') await list.loadMore()
    expect(list.state.rows.length).toBeGreaterThanOrEqual(6)
    const answered = list.state.rows.find((row) => row.state === '已回复' && row.heading === '法律援助')!
    const { value } = await openedDetail(demo, complaintDetail, answered.idEnc)
    expect(value('姓名：')).toBe('林晓岚')
    expect(value('性别：')).toBe('女')
    expect(value('提出时间：')).toBe(answered.time)
    expect(value('回复内容：')).not.toBe('')
  })
})
