/*
 * Drives the reply routes through a running consultation app: it files a consultation, answers it
 * on two levels, and follows the reply counts and the author's unread count after each step.
 * Refused replies and unknown ids are then checked by their return codes. All tests share the one
 * app started in `beforeAll`, so what one test stores stays visible to the next. The closing check
 * looks at the answers and log lines gathered by then, which is why it comes last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { consultationApp, LAN, rows, type ConsultationApp, type SignedIn } from '../test/consultation-app'
import { DEMO_STAFF, STAFF_ID_FROM } from '../seed/accounts'

/**
 * Staff ids are taken to run from `STAFF_ID_FROM` in the order of `DEMO_STAFF`. The name is read
 * from the first entry, so `fyry` has to stay first in that list.
 */
const FYRY = { id: STAFF_ID_FROM + DEMO_STAFF.findIndex((staff) => staff.userName === 'fyry'), name: DEMO_STAFF[0].name }

let demo: ConsultationApp
let lan: SignedIn
beforeAll(async () => {
  demo = await consultationApp()
  ;({ lan } = demo)
})
afterAll(() => demo.app.close())

const consultation = (values: Record<string, string> = {}) => demo.consultation(values)
const newest = (group: string) => demo.newest(group)

describe('a reply thread', () => {
  it('follows the chain: first level, a reply to a reply, the counts, and the author’s dot', async () => {
    await demo.post('lszxlt/addLszxlt.do', consultation({ zxtype1: '3', zxtype2: '2', zxtitle: '线程测试' }))
    const thread = await newest('3')
    const zxid = String(thread.id)
    const dot = async () => (await demo.get('lszxlthf/checkRead.do', { userId: lan.idEnc })).content as number
    // The seed may already hold unread replies for this author, so the later checks compare with
    // this starting count and not with zero.
    const dotBefore = await dot()

    // `parentid` equal to `zxid` makes this a first-level reply. The name in `hfrxm` is
    // deliberately false: the thread must show the account's own name instead.
    const first = { bhfrid: String(lan.id), bhfrxm: LAN.name, parentid: zxid, zxid, hfrid: String(FYRY.id), hfrxm: '冒名', hfnr: '第一层', dflx: '0' }
    expect(await demo.post('lszxlthf/addLszxlthf.do', first)).toEqual({ ret: 0, content: null })
    expect(await dot()).toBe(dotBefore + 1)
    const [level] = rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid }))
    expect(level).toMatchObject({ hfrxm: FYRY.name, hfnr: '第一层', hfNum: 0 })
    const firstId = String(level!.id)

    // The author answers the staff member; that reply is no new item for the author.
    const second = { ...first, bhfrid: String(FYRY.id), bhfrxm: FYRY.name, parentid: firstId, hfrid: String(lan.id), hfrxm: LAN.name, hfnr: '第二层' }
    expect((await demo.post('lszxlthf/addLszxlthf.do', second)).ret).toBe(0)
    expect(await dot()).toBe(dotBefore + 1)
    const branch = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: firstId }))
    // The branch starts with the first-level reply itself, so it has two rows although only one
    // reply lies below.
    expect(branch.map((row) => [row.hfrxm, row.bhfrxm, row.hfnr])).toEqual([
      [FYRY.name, LAN.name, '第一层'],
      [LAN.name, FYRY.name, '第二层'],
    ])
    // `hfNum` counts what lies below the first-level reply, here 1, while the consultation's
    // `hfnum` on the next line counts both replies, 2.
    expect(rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid }))[0]).toMatchObject({ hfNum: 1 })
    expect(await newest('3')).toMatchObject({ hfnum: 2 })

    // Answering a reply must name that reply's author, and the reply must be of this thread.
    const wrongAuthor = await demo.post('lszxlthf/addLszxlthf.do', { ...second, bhfrid: String(FYRY.id), parentid: String(branch[1]!.id), hfrid: String(FYRY.id) })
    expect([wrongAuthor.ret, String(wrongAuthor.content)]).toEqual([400, expect.stringContaining('bhfrid')])
    const otherThread = await demo.post('lszxlthf/addLszxlthf.do', { ...first, parentid: '10000001' })
    expect([otherThread.ret, String(otherThread.content)]).toEqual([400, expect.stringContaining('parentid')])
    // The replier is looked up after the parent and `bhfrid` checks, so the rest of the form must
    // be valid for this 404 to be reached.
    expect((await demo.post('lszxlthf/addLszxlthf.do', { ...first, hfrid: '777777' })).ret).toBe(404)
    expect((await demo.post('lszxlthf/addLszxlthf.do', { ...first, hfnr: '' })).ret).toBe(400)
    expect(rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: firstId }))).toHaveLength(2)

    expect((await demo.post('lszxlthf/updateReadTypeByUserId.do', { userId: lan.idEnc })).ret).toBe(0)
    // Zero and not `dotBefore`, because marking clears the author's older unread replies as well
    // as the one added here.
    expect(await dot()).toBe(0)
  })

  it('answers 404 for a reply that is no first-level reply, and for an unknown consultation', async () => {
    // The seed's second consultation is the thread four levels deep.
    const [deep] = rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid: '2' }))
    const below = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(deep!.id) }))
    expect(below.map((row) => row.bhfrxm)).toEqual([LAN.name, FYRY.name, LAN.name, FYRY.name])
    expect(below.length).toBeGreaterThan(1)
    // The second row of the branch is a real reply, but it sits below the first level, so its id
    // is refused like an unknown one.
    expect((await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(below[1]!.id) })).ret).toBe(404)
    expect((await demo.post('lszxlthf/findFirstLevel.do', { zxid: '999999' })).ret).toBe(404)
  })
})

describe('what the answers never carry', () => {
  it('no identity number, telephone or city of an author, in any answer or log line', () => {
    demo.expectNoAuthorDetails()
  })
})
