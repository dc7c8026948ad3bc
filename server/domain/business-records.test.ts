/*
 * Compares the list of a user's business records with the personal centre's counts, which come
 * from separate queries, and checks how the list's time window and paging behave. The tests share
 * one app and its clock, and they run in order: one files a new legal-aid application, and the log
 * test at the end looks for the numbers which that filing sent. A test that needs the seeded rows
 * untouched belongs before the filing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RECORD_TYPES } from './business-records'
import { LAN, listTime, NOW, recordApp, type RecordApp, type RecordRow } from '../test/record-app'

let demo: RecordApp
beforeAll(async () => void (demo = await recordApp()))
afterAll(() => demo.app.close())

/**
 * Pairs a count field with the route that returns it and the display type its rows carry in the
 * record list. Consultation counts such as fyzxNum are left out because the list holds no
 * consultations.
 */
const COUNT_FIELDS: Record<string, [path: string, type: string]> = {
  fysqNum: ['onLineApply/queryFyywNum.do', RECORD_TYPES.fysq],
  tjsqNum: ['sysRmtjYy/queryRmtjNum.do', RECORD_TYPES.tjsq],
  gzyyNum: ['wsGzyy/queryGzywNum.do', RECORD_TYPES.gzyy],
  gzsqNum: ['wsGzyy/queryGzywNum.do', RECORD_TYPES.gzsq],
  jdyyNum: ['sfJdyy/querySfjdNum.do', RECORD_TYPES.jdyy],
}

describe('the business records', () => {
  // User 0 has records of several pages' worth to compare; user 1 has none, so for that user the
  // loop below proves that the counts are 0 as well.
  it.each([0, 1])('of seeded user %i agree with the personal-centre counts, page by page', async (at) => {
    const user = demo.users[at]!
    const rows = await demo.allPages('userInfoWs/queryYwRecord.do', { userId: user.idEnc })
    if (at === 0) expect(rows.length).toBeGreaterThanOrEqual(11)
    else expect(rows).toEqual([])
    for (const [field, [path, type]] of Object.entries(COUNT_FIELDS)) {
      const counts = (await demo.get(path, { userId: user.idEnc })).content as Record<string, number>
      // The field name stands on both sides so that a failure shows which count disagrees.
      expect([field, counts[field]]).toEqual([field, rows.filter((row) => row.type === type).length])
    }
    const times = rows.map((row) => row.djsj)
    // The times are texts that begin with the year, so sorting them as strings gives time order;
    // reversed, that is newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // Ids are unique only within one table, so type and id together identify a row. An equal set
    // size means no row came back on two pages.
    expect(new Set(rows.map((row) => row.type + row.idEnc)).size).toBe(rows.length)
  })

  it('counts published cases and those being taken up', async () => {
    expect((await demo.get('gpmAjfb/queryAjNum.do', { userId: demo.users[0]!.idEnc })).content).toEqual({ ajfbNum: 2, sldzNum: 1 })
  })

  it('finds a new application by a refresh window, not by loading more up to the opening time, and counts it', async () => {
    // Taken before the clock moves on, this is the time at which the list was first opened. The
    // application is filed 60 seconds later and so falls outside a window ending here.
    const opened = demo.now()
    const before = (await demo.get('onLineApply/queryFyywNum.do', { userId: demo.users[0]!.idEnc })).content as Record<string, number>
    const centre = (demo.app.db.prepare('SELECT id FROM institution WHERE kind = 1 LIMIT 1').get() as { id: number }).id
    demo.tick(60_000)
    const filed = await demo.post('onLineApply/addApplyInfo.do', {
      deptcode: demo.app.ids.enc(centre),
      jgid: String(centre),
      name: '林晓岚',
      xb: '女',
      tel: '10012345678',
      idno: '87010219900101123X',
      sxlx: '05',
      aqgy: '新的申请',
      yhbh: String(demo.users[0]!.id),
    })
    expect(filed.ret).toBe(0)
    const after = (await demo.get('onLineApply/queryFyywNum.do', { userId: demo.users[0]!.idEnc })).content as Record<string, number>
    expect(after.fysqNum).toBe(before.fysqNum! + 1)
    const more = await demo.allPages('userInfoWs/queryYwRecord.do', { userId: demo.users[0]!.idEnc }, opened)
    expect(more.some((row) => row.title === '请求确认劳动关系或者支付劳动报酬' && row.clzt === '等待受理' && row.djsj.startsWith('2026-06'))).toBe(false)
    // The window runs from just after the opening time up to now. The array must match in length
    // too, so the new application has to be its only row.
    const refreshed = await demo.allPages('userInfoWs/queryYwRecord.do', { userId: demo.users[0]!.idEnc }, demo.now(), opened)
    expect(refreshed).toMatchObject([{ type: '法援申请', clzt: '等待受理' }])
  })

  it('gives a record at exactly a window edge to one window only, oldest first within a refresh', async () => {
    // The earliest mediation application's own time serves as the edge: it ends the first window,
    // which includes it, and starts the second, which leaves it out.
    const edge = (demo.app.db.prepare('SELECT djsj FROM mediation_application ORDER BY djsj LIMIT 1').get() as { djsj: number }).djsj
    const upTo = await demo.allPages('userInfoWs/queryYwRecord.do', { userId: demo.users[0]!.idEnc }, edge)
    const after = await demo.allPages('userInfoWs/queryYwRecord.do', { userId: demo.users[0]!.idEnc }, NOW, edge)
    const key = (row: RecordRow) => row.type + row.idEnc
    expect(upTo.filter((row) => row.type === '调解申请')).toHaveLength(1)
    expect(after.some((row) => upTo.map(key).includes(key(row)))).toBe(false)
    // With a start given, rows come oldest first, the reverse of the list without one.
    const times = after.map((row) => row.djsj)
    expect([...times].sort()).toEqual(times)
  })
})

describe('refused list requests', () => {
  const good = { pageSize: '5', pageNum: '1', djsjStart: '', djsjEnd: listTime(NOW) }
  // Each case overrides one field of an otherwise good request, so the refusal can be put down to
  // that field.
  it.each<[string, string, Record<string, string>, number]>([
    ['userInfoWs/queryYwRecord.do', 'an undecipherable user', { userId: 'ZZZZ' }, 400],
    ['userInfoWs/queryYwRecord.do', 'nobody', { userId: '@nobody' }, 404],
    ['userInfoWs/queryYwRecord.do', 'no end', { djsjEnd: '' }, 400],
    ['userInfoWs/queryYwRecord.do', 'a time that is no time', { djsjStart: '2026-01-01' }, 400],
    ['userInfoWs/queryYwRecord.do', 'page size 0', { pageSize: '0' }, 400],
  ])('%s refuses %s', async (path, _, overrides, ret) => {
    const pairs: Record<string, string> = { ...{ userId: demo.users[0]!.idEnc }, ...good, ...overrides }
    if (pairs.userId === '@nobody') pairs.userId = demo.app.ids.enc(999_999)
    expect((await demo.get(path, pairs)).ret).toBe(ret)
  })
})

describe('the log', () => {
  it('leaves identity numbers and telephones out of it', () => {
    // The last two values were sent by the filing test above, so this check means little when run
    // alone.
    for (const secret of [LAN.telphone, '87010219900101123X', '10012345678']) expect(demo.log()).not.toContain(secret)
    // Finding a called path proves that requests were logged, so the absences above are not those
    // of an empty log.
    expect(demo.log()).toContain('/flfw-xt/userInfoWs/queryYwRecord.do')
  })
})
