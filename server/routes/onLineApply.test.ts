/*
 * Tests legal-aid applications from both ends: reading a seeded one back, and filing new ones that
 * are stored, refused as repeats or refused for a bad field. Reading and filing use separate apps,
 * each started and closed by its own group, so rows filed in one never show in the other. The
 * filing app has a clock that the tests move by hand, which lets the repeat window pass without
 * waiting. The last group searches that app's log for personal details.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recordApp, type RecordApp, type RecordRow } from '../test/record-app'
import { applicationApp, expectRefusedApplication, ID_NUMBER, PHONE, SECRET_TEXT, type ApplicationApp, type ApplicationKind } from '../test/application-app'
import { REPEAT_WINDOW_MS } from '../domain/application-fields'
import { STAFF_ID_FROM } from '../seed/accounts'

describe('one legal-aid application', () => {
  let demo: RecordApp
  beforeAll(async () => void (demo = await recordApp()))
  afterAll(() => demo.app.close())

  it('answer a legal-aid application with its names joined and the number masked', async () => {
    const body = await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: demo.idOf('legal_aid_application', 'state = 1') })
    // The mask keeps the first six and the last four characters and puts eight stars between them,
    // 18 in all. The stars cover the birth date inside the number, though `csrq` still gives it
    // separately.
    expect(body.content).toMatchObject({ state: 1, xb: 2, idno: '870102********123X', mzMc: '汉族', csrq: '1990-01-01' })
    expect((body.content as RecordRow).nameMc).toMatch(/法律援助/)
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: '' })).ret).toBe(400)
    // The id deciphers but matches no row, so this is 404, unlike the two unreadable ids above.
    expect((await demo.post('onLineApply/queryOnlineApplyId.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})

describe('legal-aid applications filed', () => {
  let demo: ApplicationApp
  beforeAll(async () => void (demo = await applicationApp()))
  afterAll(() => demo.app.close())

  describe('filing a legal-aid application', () => {
    it('files a legal-aid application once, its sex stored as a code and its birth date from the number', async () => {
      const form = demo.legalAid({ aqgy: '第一份申请' })
      expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(0)
      // The clock has not moved, so the identical form falls within the repeat window.
      expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(409)
      // Exactly one row is expected, which also proves that the refused repeat was not stored.
      expect(demo.app.db.prepare("SELECT xb, csrq, state FROM legal_aid_application WHERE aqgy = '第一份申请'").all()).toEqual([
        { xb: 2, csrq: '1990-01-01', state: 0 },
      ])
      // One millisecond past the window is enough for the first copy to drop out of the
      // comparison, and the same form is accepted again.
      demo.tick(REPEAT_WINDOW_MS + 1)
      expect((await demo.post('onLineApply/addApplyInfo.do', form)).ret).toBe(0)
    })

    it('keeps the line breaks of long texts and refuses them in one-line fields', async () => {
      expect((await demo.post('onLineApply/addApplyInfo.do', demo.legalAid({ aqgy: '第一行\n第二行', sqly: '理由\n二' }))).ret).toBe(0)
      expect(demo.app.db.prepare("SELECT sqly FROM legal_aid_application WHERE aqgy = '第一行\n第二行'").get()).toEqual({ sqly: '理由\n二' })
      // The refusal text begins with the name of the bad parameter, so the pattern shows that
      // `name` was refused and not one of the long texts.
      expect((await demo.post('onLineApply/addApplyInfo.do', demo.legalAid({ name: '林\n晓岚', aqgy: '另一份' }))).content).toMatch(/^name:/)
    })

    // An account id that does exist but belongs to staff, used below to show that it is refused as
    // the applicant.
    const staff = String(STAFF_ID_FROM)
    // Each case spoils one field of a good form. The unknown `jgid` is reported as `deptcode`,
    // because the two are compared before the centre is looked up. The name has 11 characters and
    // the case text 5001. The all-digit identity number fails on its last character: the weighted
    // sum of its first 17 digits is 233, the remainder by 11 is 2, and that calls for X, not 4.
    it.each<[string, string, Record<string, string>, string]>([
      ['legal aid', 'onLineApply/addApplyInfo.do', { deptcode: 'ZZZZ' }, 'deptcode'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { jgid: '999999' }, 'deptcode'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { name: '' }, 'name'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { name: '一二三四五六七八九十一' }, 'name'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { xb: '1' }, 'xb'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { tel: '12ab' }, 'tel'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { tel: '123-45' }, 'tel'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { mz: '99' }, 'mz'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { idno: '870102199001011234' }, 'idno'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { idno: 'ABCDEFGHIJKLMNOPQR' }, 'idno'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { sxlx: '77' }, 'sxlx'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { aqgy: '' }, 'aqgy'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { aqgy: 'x'.repeat(5001) }, 'aqgy'],
      ['legal aid', 'onLineApply/addApplyInfo.do', { yhbh: staff }, 'yhbh'],
    ])('refuses a %s application with a bad %j, naming %s, storing nothing', (kind, path, overrides, parameter) =>
      expectRefusedApplication(demo, kind as ApplicationKind, path, overrides as Record<string, string>, parameter))
  })

  describe('the log', () => {
    it('holds no identity number, telephone, name or case text, of good and of refused applications', async () => {
      await demo.post('onLineApply/addApplyInfo.do', demo.legalAid({ aqgy: SECRET_TEXT + '1' }))
      await demo.post('onLineApply/addApplyInfo.do', demo.legalAid({ idno: '870102199001011234', aqgy: SECRET_TEXT + '2' }))
      // Sent as a GET, the form travels in the query string, so this catches a logger that writes
      // the full address of a request instead of its path.
      await demo.get('onLineApply/addApplyInfo.do', demo.legalAid({ aqgy: SECRET_TEXT + '4' }))
      const log = demo.log()
      // Confirms that the requests were logged, since the checks for absent text would also pass
      // on an empty log.
      expect(log).toContain('"path":"/flfw-xt/onLineApply/addApplyInfo.do"')
      for (const secret of [ID_NUMBER, '870102199001011234', PHONE, '林晓岚', SECRET_TEXT]) expect(log).not.toContain(secret)
    })
  })
})
