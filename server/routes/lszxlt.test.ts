/*
 * Files, lists and opens consultations through one shared app signed in as two users, `lan` with a
 * history and `li` without. The tests run in order on the same data: consultations filed early
 * remain in the later lists, so totals are compared before and after or kept to groups that no
 * test adds to. The seed's own figures are therefore checked on a separate, fresh app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { consultationApp, LAN, rows, type ConsultationApp, type SignedIn } from '../test/consultation-app'
import { routeApp } from '../test/route-app'

let demo: ConsultationApp
let lan: SignedIn
let li: SignedIn
beforeAll(async () => {
  // The semicolon that opens the next statement is needed: without it the parenthesis would be
  // read as a call on the result of `consultationApp()`.
  demo = await consultationApp()
  ;({ lan, li } = demo)
})
afterAll(() => demo.app.close())

const consultation = (values: Record<string, string> = {}) => demo.consultation(values)
const newest = (group: string) => demo.newest(group)

describe('leaving a consultation', () => {
  // Each case changes an otherwise acceptable consultation and names the parameter to be blamed.
  // Codes are compared as text, so "1" does not stand for "01". The lengths lie one past the
  // bounds; a title of 200 characters is accepted further down.
  it.each([
    ['a subtype of another group', { zxtype1: '3', zxtype2: 'a10' }, 'zxtype2'],
    ['a group outside the table', { zxtype1: '8', zxtype2: '99' }, 'zxtype1'],
    ['"1" for the notary code "01"', { zxtype1: '1', zxtype2: '1' }, 'zxtype2'],
    ['an empty title', { zxtitle: '' }, 'zxtitle'],
    ['a title of 201 characters', { zxtitle: '题'.repeat(201) }, 'zxtitle'],
    ['a text of 5001 characters', { zxnr: '字'.repeat(5001) }, 'zxnr'],
    ['no author', { zxrid: '' }, 'zxrid'],
  ])('refuses %s with 400 naming the parameter and stores nothing', async (_case, values: Record<string, string>, parameter) => {
    // An empty keyword and no group count every consultation, so a row stored under any type would
    // change the total.
    const total = async () => (await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '' })).total
    const before = await total()
    const body = await demo.post('lszxlt/addLszxlt.do', consultation(values))
    expect(body.ret).toBe(400)
    expect(String(body.content)).toContain(parameter)
    expect(await total()).toBe(before)
  })

  it('refuses an author that names no account', async () => {
    // The number is well formed but belongs to no account, hence 404 and not the 400 of a
    // malformed field.
    expect((await demo.post('lszxlt/addLszxlt.do', consultation({ zxrid: '777777' }))).ret).toBe(404)
  })

  it('files a consultation under the account’s own name, on top of its group, and counts it', async () => {
    const counts = async () => (await demo.get('sysRmtjYy/queryRmtjNum.do', { userId: lan.idEnc })).content
    // Only `kszxNum` may rise, from 1 to 2, when the consultation is filed; the two mediation
    // figures must stay.
    expect(await counts()).toEqual({ tjsqNum: 3, tjzxNum: 1, kszxNum: 1 })
    // The form carries someone else's name, yet the detail must show the account's own, so
    // `userName` cannot be used to pose as another person.
    const body = await demo.post('lszxlt/addLszxlt.do', consultation({ zxtype1: '6', zxtype2: '99', userName: '别人的名字', zxtitle: '题'.repeat(200) }))
    expect(body).toEqual({ ret: 0, content: null })
    const top = await newest('6')
    expect(top).toMatchObject({ zxtitle: '题'.repeat(200), hfnum: 0 })
    const detail = await demo.post('lszxlt/findLszxltById.do', { id: String(top.id) })
    // The exact `zxsj` can be expected only because the test app's clock stands at a known time.
    expect(detail.content).toEqual({ id: top.id, zxtitle: '题'.repeat(200), zxnr: '想了解一下流程。', zxsj: '2026-03-10 10:00:00', zxrid: lan.id, zxrxm: LAN.name })
    expect(await counts()).toEqual({ tjsqNum: 3, tjzxNum: 1, kszxNum: 2 })
  })
})

describe('the staff list', () => {
  it('pages 11 legal-aid consultations as 5, 5 and 1, newest first', async () => {
    const pages = []
    // The fourth page lies past the end: it must be empty and still report the total of 11.
    for (const pageNum of ['1', '2', '3', '4']) pages.push(await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum, zxtype1: '3', zxnr: '' }))
    expect(pages.map((page) => rows(page).length)).toEqual([5, 5, 1, 0])
    expect(pages.map((page) => page.total)).toEqual([11, 11, 11, 11])
    const ids = pages.flatMap((page) => rows(page).map((row) => row.id as number))
    // Ids serve as the order of filing. Checking them across all pages also catches a wrong order
    // at the page borders.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('matches the keyword literally in title or text, and lists every group without a group', async () => {
    const all = await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '' })
    expect(all.total).toBeGreaterThan(60)
    const markup = await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '<押金' })
    // The angle bracket must be found and returned as typed, neither stripped nor turned into an
    // entity.
    expect(rows(markup).map((row) => row.zxtitle)).toEqual(['合同里写着<押金概不退还>这一条有效吗'])
    // `%` and `_` are wildcards in a LIKE pattern and would match nearly every row if passed on
    // unescaped. As literal characters they occur in no title or text, so the total is 0.
    for (const keyword of ['%', '_', '\\']) expect((await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: keyword })).total).toBe(0)
  })
})

describe('one consultation', () => {
  it('answers 404 for an unknown consultation', async () => {
    expect((await demo.post('lszxlt/findLszxltById.do', { id: '999999' })).ret).toBe(404)
  })
})

describe('my consultations', () => {
  it('pages by an anchor, refreshes with what is newer, and tells the type and the answer state', async () => {
    const more = (pageNum: number, id = '') => demo.get('lszxlt/queryAdviceMsg.do', { pageNum: String(pageNum), pageSize: '5', id, userId: li.idEnc })
    // A user without consultations gets an empty list, not a refusal.
    expect(await more(1)).toEqual({ ret: 0, content: [], total: 0 })

    const first = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', id: '', userId: lan.idEnc })
    // The top id of the first page fixes the list for the following pages. Without it, the
    // consultation filed next would push each row down by one, and page 2 would begin with the
    // last row of page 1. With it, the total stays the same and the two pages give ten different
    // ids.
    const anchor = String(rows(first)[0]!.id)
    await demo.post('lszxlt/addLszxlt.do', consultation({ zxtitle: '锚点之后' }))
    const second = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '2', pageSize: '5', id: anchor, userId: lan.idEnc })
    expect(first.total).toBe(second.total)
    const listed = [...rows(first), ...rows(second)].map((row) => row.id)
    expect(new Set(listed).size).toBe(10)

    // `downId` asks the other way round, for rows newer than the anchor, so only the one just
    // filed comes back.
    const refresh = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '10', downId: anchor, userId: lan.idEnc })
    expect(rows(refresh).map((row) => row.zxTitle)).toEqual(['锚点之后'])
    // An empty `downId` means no anchor: the newest ten rows come back, with the new one on top.
    const empty = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '10', downId: '', userId: lan.idEnc })
    expect(rows(empty)).toHaveLength(10)
    expect(rows(empty)[0]!.zxTitle).toBe('锚点之后')

    const all = rows(await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '50', id: '', userId: lan.idEnc }))
    // The set includes an empty text, so a consultation without a type name is listed too and not
    // dropped.
    expect(new Set(all.map((row) => row.type))).toEqual(new Set(['法律援助', '司法鉴定', '人民调解', '法律职业资格考试', '公证服务', '律师服务', '其他', '']))
    expect(new Set(all.map((row) => row.hfzt))).toEqual(new Set(['已回复', '未回复']))
    expect(all.every((row) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(row.lysj)))).toBe(true)
  })

  it('refuses a user id that does not decipher or names nobody', async () => {
    // The plain number is refused as undecipherable with 400. The enciphered 777777 deciphers well
    // but matches no account, so it gets 404.
    expect((await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', userId: '17' })).ret).toBe(400)
    expect((await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', userId: demo.app.ids.enc(777777) })).ret).toBe(404)
  })
})

describe('what the answers never carry', () => {
  it('no identity number, telephone or city of an author, in any answer or log line', () => {
    demo.expectNoAuthorDetails()
  })
})

describe('the seed', () => {
  it('keeps the personal centre’s figures of 林晓岚', async () => {
    // The tests above filed two more consultations for `lan`, so the seeded figures can only be
    // read from an untouched app.
    const fresh = routeApp()
    const user = (await fresh.post('userInfoWs/appLogin.do', { tele: LAN.telphone, pass: LAN.password })).content as { idEnc: string }
    const counts = await Promise.all(
      ['onLineApply/queryFyywNum.do', 'sfJdyy/querySfjdNum.do', 'sysRmtjYy/queryRmtjNum.do'].map(async (path) => (await fresh.get(path, { userId: user.idEnc })).content),
    )
    // `Promise.all` keeps the order of the paths, so the three objects line up with the three
    // routes whichever answers first.
    expect(counts).toEqual([
      { fyzxNum: 3, fysqNum: 3 },
      { jdyyNum: 1, jdzxNum: 2 },
      { tjsqNum: 3, tjzxNum: 1, kszxNum: 1 },
    ])
    expect((await fresh.get('lszxlthf/checkRead.do', { userId: user.idEnc })).content).toBe(2)
    // All twelve seeded consultations are counted, whereas `kszxNum` above is 1, so the two
    // figures do not measure the same thing.
    expect((await fresh.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '50', id: '', userId: user.idEnc })).total).toBe(12)
    await fresh.app.close()
  })
})
