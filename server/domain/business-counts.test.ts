/*
 * Signs one user in once and runs the tests against that same app: the personal centre's counts,
 * the answers to unusable user ids, and the two notices of unread replies and answers. The
 * enciphered id taken from the sign-in names the user in the later calls. The last test changes
 * stored rows, so a test added after it would find both notices at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { accountApp, LAN, signIn, type AccountApp } from '../test/account-app'

describe('counts and unread notices', () => {
  let demo: AccountApp
  let idEnc: string
  beforeAll(async () => {
    demo = accountApp(false)
    idEnc = ((await signIn(demo, LAN.telphone, LAN.password)).content as { idEnc: string }).idEnc
  })
  afterAll(() => demo.app.close())

  it.each([
    ['gpmAjfb/queryAjNum.do', { ajfbNum: 2, sldzNum: 1 }],
    ['wsGzyy/queryGzywNum.do', { gzyyNum: 2, gzsqNum: 2 }],
    ['onLineApply/queryFyywNum.do', { fyzxNum: 3, fysqNum: 3 }],
    ['sfJdyy/querySfjdNum.do', { jdyyNum: 1, jdzxNum: 2 }],
    ['sysRmtjYy/queryRmtjNum.do', { tjsqNum: 3, tjzxNum: 1, kszxNum: 1 }],
  ])('%s counts the user’s business', async (path, counts) => {
    // The whole answer is compared, so a missing or extra count field fails just as a wrong number
    // does.
    expect(await demo.get(path, { userId: idEnc })).toEqual({ ret: 0, content: counts })
  })

  it.each([
    ['not enciphered', '17'],
    ['under another key', '345AF2F0B9038024'],
    ['empty', ''],
  ])('refuses a user id that is %s', async (_case, userId) => {
    // A bad id must fail with 400 while the parameters are read, before the account lookup that
    // would answer 404.
    expect((await demo.get('gpmAjfb/queryAjNum.do', { userId })).ret).toBe(400)
    expect((await demo.get('lszxlthf/checkRead.do', { userId })).ret).toBe(400)
  })

  it('refuses an id or a number that names no account', async () => {
    // The app enciphers this id itself, so it can be read back and the call gets as far as looking
    // for the account.
    const nobody = demo.app.ids.enc(999_999)
    expect((await demo.get('wsGzyy/queryGzywNum.do', { userId: nobody })).ret).toBe(404)
    expect((await demo.get('lszxlthf/checkRead.do', { userId: nobody })).ret).toBe(404)
    expect((await demo.get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: '13900000009' })).ret).toBe(404)
  })

  it('counts unread replies and unseen answers until they are marked', async () => {
    const dots = async () => [
      (await demo.get('lszxlthf/checkRead.do', { userId: idEnc })).content,
      (await demo.get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: LAN.telphone })).content,
    ]
    // Both notices start above zero, so the zeros at the end show that the marking calls took
    // effect.
    expect(await dots()).toEqual([2, 2])
    expect((await demo.post('lszxlthf/updateReadTypeByUserId.do', { userId: idEnc })).ret).toBe(0)
    expect((await demo.post('lyjyFlfw/updateSeeTypeByPhoneNum.do', { phoneNum: LAN.telphone })).ret).toBe(0)
    expect(await dots()).toEqual([0, 0])
  })
})
