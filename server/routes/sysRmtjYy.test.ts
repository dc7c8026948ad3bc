/*
 * Drives the single-application route over one shared app: a found record with its identity number
 * masked, then the refusals. The tests only read, so neither depends on the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recordApp, type RecordApp, type RecordRow } from '../test/record-app'

let demo: RecordApp
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

describe('one mediation application', () => {
  it('answer a mediation application with its committee and answer', async () => {
    // Picks a row that has an answer, which the check on dfnr below needs.
    const body = await demo.post('sysRmtjYy/querySysById.do', { idEnc: demo.idOf('mediation_application', 'dfnr IS NOT NULL') })
    expect(body.content).toMatchObject({ xb: 1, zjhm: '870102********123X', tjsxlxbhMc: '邻里纠纷' })
    expect((body.content as RecordRow).dfnr).not.toBe('')
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('sysRmtjYy/querySysById.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('sysRmtjYy/querySysById.do', { idEnc: '' })).ret).toBe(400)
    // This id deciphers properly, so the request gets as far as the lookup and fails there.
    expect((await demo.post('sysRmtjYy/querySysById.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})
