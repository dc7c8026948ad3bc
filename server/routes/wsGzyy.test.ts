/*
 * Posts ids to the appointment route of one app, built once before the tests and closed after
 * them. Only the `idEnc` differs between the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recordApp, type RecordApp } from '../test/record-app'

let demo: RecordApp
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

describe('one notary appointment', () => {
  it('answers a notary appointment', async () => {
    expect((await demo.post('wsGzyy/queryGzyyInfoById.do', { idEnc: demo.idOf('notary_appointment') })).content).toMatchObject({ lxdh: '10012345678', blGzsx: '学历公证' })
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('wsGzyy/queryGzyyInfoById.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('wsGzyy/queryGzyyInfoById.do', { idEnc: '' })).ret).toBe(400)
    // This id is properly enciphered, so it passes the id check and fails only at the row lookup.
    expect((await demo.post('wsGzyy/queryGzyyInfoById.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})
