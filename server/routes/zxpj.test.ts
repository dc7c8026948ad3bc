/*
 * Casts six votes in a row on one reply, compares their codes in one go, then reads the reply
 * again to see what was counted. The order matters, since the second vote is a repeat only because
 * the first was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { consultationApp, rows, type ConsultationApp, type SignedIn } from '../test/consultation-app'

let demo: ConsultationApp
let li: SignedIn
beforeAll(async () => {
  demo = await consultationApp()
  ;({ li } = demo)
})
afterAll(() => demo.app.close())


describe('votes', () => {
  it('gives −4, −3 and −1 as the deployment names them, and userPjlx for the asking user', async () => {
    const [first] = rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid: '1' }))
    const [head] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id), bhfrid: String(li.id) }))
    const vote = { zxid: String(head!.zxid), adduserid: String(li.id), bpjrid: String(head!.hfrid), plid: String(head!.id), pjlx: '1' }
    const rets = []
    rets.push((await demo.post('zxpj/addZxpj.do', vote)).ret)
    // The other kind of vote, but the same voter and reply: still a repeat, −3.
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, pjlx: '0' })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, adduserid: String(head!.hfrid) })).ret)
    // The named author is no longer the reply's own, which gives −1, as does the wrong
    // consultation in the next call.
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, bpjrid: String(li.id) })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, zxid: '2' })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, pjlx: '2' })).ret)
    expect(rets).toEqual([0, -3, -4, -1, -1, 400])
    const [after] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id), bhfrid: String(li.id) }))
    // Six calls raise `zan` by exactly one and leave `cai` alone, so no refused vote was counted.
    expect(after).toMatchObject({ zan: (head!.zan as number) + 1, cai: head!.cai, userPjlx: '1' })
    const [plain] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id) }))
    expect(plain).toMatchObject({ userPjlx: '' })
  })
})
