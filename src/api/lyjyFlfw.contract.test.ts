import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createOpinionPage } from '../account/opinion_page/opinion'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('getCode and lyjyFlfw/addLyjy.do against the demo server', () => {
  it('files a complaint with the code of the picture shown, and a wrong code is told apart', async () => {
    const screen = demo.screen({ path: 'opinion_page/opinion_page' })
    const pictures: Blob[] = []
    const page = createOpinionPage(screen.ctx, { create: (blob) => (pictures.push(blob), `blob:${pictures.length}`), revoke: () => {} })
    await page.init()
    await settle()
    expect(pictures[0]!.type).toMatch(/^image\/svg\+xml/)
    const code = () => (demo.app.db.prepare('SELECT code FROM image_code').get() as { code: string }).code

    Object.assign(page.values, { tslx: '5', nr: '调解员很耐心', phoneNum: '10012345678', yzm: code() === 'aaaa' ? 'bbbb' : 'aaaa' })
    await page.handler()
    await settle()
    expect(screen.dialogs.toasts).toEqual(['验证码错误'])
    expect(pictures).toHaveLength(2)

    page.values.yzm = code().toLowerCase()
    await page.handler()
    await settle()
    expect(screen.dialogs.alerts).toEqual(['提交成功'])
    expect(demo.app.db.prepare("SELECT tslx, sex, phone_num AS phone FROM complaint WHERE nr = '调解员很耐心'").all()).toEqual([
      { tslx: 5, sex: 1, phone: '10012345678' },
    ])
  })
})
