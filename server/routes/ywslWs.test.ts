/*
 * Posts enciphered ids to the application route of one shared app and checks the answer's two
 * halves, the application row and its party list, then the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recordApp, type RecordApp, type RecordRow } from '../test/record-app'

let demo: RecordApp
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

describe('one notary application', () => {
  it('answers a notary application with its parties, or none', async () => {
    const withParties = (await demo.post('ywslWs/queryYwslInfo.do', { idEnc: demo.idOf('notary_application') })).content as { materialYwDsr: unknown[]; materialYwslWs: RecordRow }
    expect(withParties.materialYwDsr).toHaveLength(2)
    // The column holds an integer, so this pattern shows that the route answers it as date and
    // time text.
    expect(withParties.materialYwslWs.sqsj).toMatch(/^2026-02-01 09:00:00$/)
    // An application without parties must still answer 200-style content with an empty list, not
    // null or a missing field.
    const none = (await demo.post('ywslWs/queryYwslInfo.do', { idEnc: demo.idOf('notary_application', "state = '待受理'") })).content as { materialYwDsr: unknown[] }
    expect(none.materialYwDsr).toEqual([])
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('ywslWs/queryYwslInfo.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('ywslWs/queryYwslInfo.do', { idEnc: '' })).ret).toBe(400)
    expect((await demo.post('ywslWs/queryYwslInfo.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})
