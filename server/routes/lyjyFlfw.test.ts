/*
 * Runs the complaint routes against an app with seeded records: the list by telephone number, the
 * count of unseen answers, single complaints and refused requests. One app serves the whole file,
 * so marking answers as seen in the first test lasts for the tests after it. The log check reads
 * what the earlier requests wrote and therefore needs them to have run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LAN, LI, listTime, NOW, recordApp, type RecordApp } from '../test/record-app'

let demo: RecordApp
// `void` drops the value of the assignment, so the hook returns nothing to vitest, which would
// treat a returned function as a cleanup step.
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

describe('the complaint records', () => {
  it('list the number’s complaints, and the dot counts the answered ones not seen until marked', async () => {
    const rows = await demo.allPages('lyjyFlfw/queryLyJyAll.do', { tel: LAN.telphone })
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(new Set(rows.map((row) => row.tslx))).toContain('其他')
    // The list does not carry the seen flag, so it is read from the table through the deciphered
    // id of each answered row.
    const unseenAnswered = rows.filter(
      (row) => row.hfzt === '已回复' && (demo.app.db.prepare('SELECT seen FROM complaint WHERE id = ?').get(demo.app.ids.dec(row.idEnc)) as { seen: number }).seen === 0,
    )
    const dot = async () => (await demo.get('lyjyFlfw/checkSeeTypeByPhone.do', { phoneNum: LAN.telphone })).content
    expect(await dot()).toBe(unseenAnswered.length)
    // Without this the comparison above could pass as 0 against 0 and prove nothing about the
    // count.
    expect(unseenAnswered.length).toBeGreaterThan(0)
    expect((await demo.post('lyjyFlfw/updateSeeTypeByPhoneNum.do', { phoneNum: LAN.telphone })).ret).toBe(0)
    expect(await dot()).toBe(0)
    // Marking must skip complaints that have no answer yet; otherwise a later answer would arrive
    // already seen and never show in the dot.
    expect(demo.app.db.prepare('SELECT count(*) AS n FROM complaint WHERE dfnr IS NULL AND seen = 1').get()).toEqual({ n: 0 })
    // This number has an account but no complaints, which gives an empty list and not the 404 of
    // an unknown number.
    expect(await demo.allPages('lyjyFlfw/queryLyJyAll.do', { tel: LI.telphone })).toEqual([])
  })
})

describe('refused list requests', () => {
  const good = { pageSize: '5', pageNum: '1', djsjStart: '', djsjEnd: listTime(NOW) }
  it.each<[string, string, Record<string, string>, number]>([
    ['lyjyFlfw/queryLyJyAll.do', 'a malformed number', { tel: '1380000000x' }, 400],
    ['lyjyFlfw/queryLyJyAll.do', 'an unknown number', { tel: '13900000009' }, 404],
    ['lyjyFlfw/queryLyJyAll.do', 'Feb 30', { djsjEnd: 'Mon Feb 30 2026 09:05:00 GMT+0800' }, 400],
  ])('%s refuses %s', async (path, _, overrides, ret) => {
    // Later spreads win, so each case replaces one value of an otherwise good request and only
    // that value can cause the refusal.
    const pairs: Record<string, string> = { ...{ tel: LAN.telphone }, ...good, ...overrides }
    expect((await demo.get(path, pairs)).ret).toBe(ret)
  })
})

describe('the log', () => {
  it('leaves identity numbers and telephones out of it', () => {
    for (const secret of [LAN.telphone, '87010219900101123X', '10012345678']) expect(demo.log()).not.toContain(secret)
    // Shows that the requests really were logged; an empty log would pass the checks above.
    expect(demo.log()).toContain('/flfw-xt/lyjyFlfw/queryLyJyAll.do')
  })
})

describe('one complaint', () => {
  it('answers a complaint with its author as filed', async () => {
    expect((await demo.post('lyjyFlfw/querylyjyFlfwById.do', { idEnc: demo.idOf('complaint') })).content).toMatchObject({ sex: 2, phoneNum: LAN.telphone })
  })

  it('answers 400 for an id that does not decipher, 404 for none', async () => {
    expect((await demo.post('lyjyFlfw/querylyjyFlfwById.do', { idEnc: 'ZZZZ' })).ret).toBe(400)
    expect((await demo.post('lyjyFlfw/querylyjyFlfwById.do', { idEnc: '' })).ret).toBe(400)
    // 999999 is enciphered properly, so it gets past the id check and fails only because no such
    // row exists.
    expect((await demo.post('lyjyFlfw/querylyjyFlfwById.do', { idEnc: demo.app.ids.enc(999_999) })).ret).toBe(404)
  })
})
