import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recordApp, type RecordApp, type RecordRow } from '../test/record-app'

let demo: RecordApp
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

describe('one legal-aid application', () => {
  it('answer a legal-aid application with its names joined and the number masked', async () => {
    const body = await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: demo.idOf('legal_aid_application', 'state = 1') })
    expect(body.content).toMatchObject({ state: 1, xb: 2, idno: '870102********123X', mzMc: '汉族', csrq: '1990-01-01' })
    expect((body.content as RecordRow).nameMc).toMatch(/法律援助/)
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: '' })).ret).toBe(400)
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})
