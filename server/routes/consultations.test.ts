/*
 * Drives consultations from filing to account deletion through HTTP requests injected into a
 * complete app on an in-memory database. Most blocks share one server and two logged-in visitors,
 * and they run in order: rows filed by one test count in the next, so moving a test can change its
 * figures. The shared server also collects its answers and log output, which a late block searches
 * for personal data. Tests that need the seed's untouched figures, or that delete an account,
 * start a fresh server.
 */
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC, DEMO_STAFF, STAFF_ID_FROM } from '../seed/accounts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const [LAN, LI] = DEMO_PUBLIC
/**
 * Staff ids follow the order of the seed list, counted from STAFF_ID_FROM. The name is read from
 * index 0, so fyry has to stay the first entry for id and name to belong together.
 */
const FYRY = { id: STAFF_ID_FROM + DEMO_STAFF.findIndex((staff) => staff.userName === 'fyry'), name: DEMO_STAFF[0].name }

interface Body {
  ret: number
  content?: unknown
  total?: number
}
type Row = Record<string, unknown>

function demoServer() {
  let log = ''
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk))
  // The clock is fixed at 02:00 UTC, which the answers show as 10:00:00 in the region's time. The
  // logger writes into the stream above, so log lines can be searched like answers.
  const app: FastifyInstance = buildApp({ db: ':memory:', logger: stream, settings: { ...loadSettings({}), now: () => Date.UTC(2026, 2, 10, 2) } })
  const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()
  const bodies: string[] = []
  // Keeps the raw text before parsing it, so that a leak is found in whatever field it sits.
  // Requests that bypass `get` and `post` are not collected.
  const keep = (body: string) => (bodies.push(body), JSON.parse(body) as Body)
  return {
    app,
    log: () => log,
    bodies,
    get: async (path: string, pairs: Record<string, string> = {}) => keep((await app.inject(`/flfw-xt/${path}?${query(pairs)}`)).body),
    post: async (path: string, pairs: Record<string, string>) =>
      keep((await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: query(pairs) })).body),
  }
}

type Demo = ReturnType<typeof demoServer>
const rows = (body: Body) => body.content as Row[]

/**
 * Shared by the blocks below and filled once. The logins give both forms of an id: the plain
 * number goes into consultations, replies and votes, the enciphered one into the personal centre's
 * calls.
 */
let demo: Demo
let lan: { id: number; idEnc: string }
let li: { id: number; idEnc: string }
beforeAll(async () => {
  demo = demoServer()
  lan = (await demo.post('userInfoWs/appLogin.do', { tele: LAN.telphone, pass: LAN.password })).content as typeof lan
  li = (await demo.post('userInfoWs/appLogin.do', { tele: LI.telphone, pass: LI.password })).content as typeof li
})
afterAll(() => demo.app.close())

/**
 * A form that is accepted as it stands, so a test overrides just the field it is about. It carries
 * the identity number, city and telephone on purpose: the leak check later looks for these values
 * in the answers.
 */
const consultation = (values: Record<string, string> = {}) => ({
  zxrid: String(lan.id),
  userName: LAN.name,
  userSex: '',
  userZjNo: LAN.zjNo,
  userSzCity: LAN.szcity,
  userTel: LAN.telphone,
  phone: '1',
  zxtype1: '1',
  zxtype2: '01',
  zxtitle: '房屋买卖合同需要公证吗',
  zxnr: '想了解一下流程。',
  ...values,
})

/**
 * Relies on the list running newest first. An empty group gives undefined in spite of the
 * assertion, so call it after filing something there.
 */
async function newest(group: string) {
  return rows(await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxtype1: group, zxnr: '' }))[0]!
}

describe('leaving a consultation', () => {
  // The pair of types is checked together: a subtype is valid within its own group, and codes are
  // compared as text, so "1" does not stand for "01". The lengths are one above the limit; the 200
  // characters that still pass are tried further down.
  it.each([
    ['a subtype of another group', { zxtype1: '3', zxtype2: 'a10' }, 'zxtype2'],
    ['a group outside the table', { zxtype1: '8', zxtype2: '99' }, 'zxtype1'],
    ['"1" for the notary code "01"', { zxtype1: '1', zxtype2: '1' }, 'zxtype2'],
    ['an empty title', { zxtitle: '' }, 'zxtitle'],
    ['a title of 201 characters', { zxtitle: '题'.repeat(201) }, 'zxtitle'],
    ['a text of 5001 characters', { zxnr: '字'.repeat(5001) }, 'zxnr'],
    ['no author', { zxrid: '' }, 'zxrid'],
  ])('refuses %s with 400 naming the parameter and stores nothing', async (_case, values: Record<string, string>, parameter) => {
    // Without zxtype1 the total spans the groups, so a row stored under the wrong group would show
    // up as well.
    const total = async () => (await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '' })).total
    const before = await total()
    const body = await demo.post('lszxlt/addLszxlt.do', consultation(values))
    expect(body.ret).toBe(400)
    expect(String(body.content)).toContain(parameter)
    expect(await total()).toBe(before)
  })

  it('refuses an author that names no account', async () => {
    // The id is well formed but belongs to nobody, which gives 404 where an empty one gives 400.
    expect((await demo.post('lszxlt/addLszxlt.do', consultation({ zxrid: '777777' }))).ret).toBe(404)
  })

  it('files a consultation under the account’s own name, on top of its group, and counts it', async () => {
    const counts = async () => (await demo.get('sysRmtjYy/queryRmtjNum.do', { userId: lan.idEnc })).content
    expect(await counts()).toEqual({ tjsqNum: 3, tjzxNum: 1, kszxNum: 1 })
    // The form claims another person's name; the detail below must show the account's name
    // instead. Filing in group 6 raises kszxNum from 1 to 2 and leaves the other two counts alone.
    const body = await demo.post('lszxlt/addLszxlt.do', consultation({ zxtype1: '6', zxtype2: '99', userName: '别人的名字', zxtitle: '题'.repeat(200) }))
    expect(body).toEqual({ ret: 0, content: null })
    const top = await newest('6')
    expect(top).toMatchObject({ zxtitle: '题'.repeat(200), hfnum: 0 })
    const detail = await demo.post('lszxlt/findLszxltById.do', { id: String(top.id) })
    // An exact comparison: a further field, such as the telephone sent with the form, would fail
    // it.
    expect(detail.content).toEqual({ id: top.id, zxtitle: '题'.repeat(200), zxnr: '想了解一下流程。', zxsj: '2026-03-10 10:00:00', zxrid: lan.id, zxrxm: LAN.name })
    expect(await counts()).toEqual({ tjsqNum: 3, tjzxNum: 1, kszxNum: 2 })
  })
})

describe('the staff list', () => {
  // Needs the seed's 11 rows in group 3, so it has to run before the thread test files another one
  // there. The fourth page lies past the end and is empty, yet still reports the total.
  it('pages 11 legal-aid consultations as 5, 5 and 1, newest first', async () => {
    const pages = []
    for (const pageNum of ['1', '2', '3', '4']) pages.push(await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum, zxtype1: '3', zxnr: '' }))
    expect(pages.map((page) => rows(page).length)).toEqual([5, 5, 1, 0])
    expect(pages.map((page) => page.total)).toEqual([11, 11, 11, 11])
    const ids = pages.flatMap((page) => rows(page).map((row) => row.id as number))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('matches the keyword literally in title or text, and lists every group without a group', async () => {
    const all = await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '' })
    expect(all.total).toBeGreaterThan(60)
    const markup = await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: '<押金' })
    // The angle bracket comes back as it was stored; this list does not escape markup.
    expect(rows(markup).map((row) => row.zxtitle)).toEqual(['合同里写着<押金概不退还>这一条有效吗'])
    // Percent and underscore are LIKE wildcards and the backslash is the escape character.
    // Unescaped, the first two would match nearly everything instead of nothing.
    for (const keyword of ['%', '_', '\\']) expect((await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxnr: keyword })).total).toBe(0)
  })
})

describe('a reply thread', () => {
  it('follows the chain: first level, a reply to a reply, the counts, and the author’s dot', async () => {
    await demo.post('lszxlt/addLszxlt.do', consultation({ zxtype1: '3', zxtype2: '2', zxtitle: '线程测试' }))
    const thread = await newest('3')
    const zxid = String(thread.id)
    // The number of items the author has not read yet. The seed already leaves some, so the checks
    // compare with the value taken at the start.
    const dot = async () => (await demo.get('lszxlthf/checkRead.do', { userId: lan.idEnc })).content as number
    const dotBefore = await dot()

    // A parentid equal to zxid puts the reply on the first level. The false name in hfrxm must be
    // ignored in favour of the account's, as the check on `level` shows.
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
    // The branch starts with the first-level reply itself and continues with what was written
    // below it.
    const branch = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: firstId }))
    expect(branch.map((row) => [row.hfrxm, row.bhfrxm, row.hfnr])).toEqual([
      [FYRY.name, LAN.name, '第一层'],
      [LAN.name, FYRY.name, '第二层'],
    ])
    // hfNum counts the replies below the first-level one, here 1, while the consultation's hfnum
    // counts both levels, here 2.
    expect(rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid }))[0]).toMatchObject({ hfNum: 1 })
    expect(await newest('3')).toMatchObject({ hfnum: 2 })

    // Answering a reply must name that reply's author, and the reply must be of this thread.
    const wrongAuthor = await demo.post('lszxlthf/addLszxlthf.do', { ...second, bhfrid: String(FYRY.id), parentid: String(branch[1]!.id), hfrid: String(FYRY.id) })
    // The parent is the second reply, written by the consultation's author, but bhfrid names the
    // staff member.
    expect([wrongAuthor.ret, String(wrongAuthor.content)]).toEqual([400, expect.stringContaining('bhfrid')])
    const otherThread = await demo.post('lszxlthf/addLszxlthf.do', { ...first, parentid: '10000001' })
    expect([otherThread.ret, String(otherThread.content)]).toEqual([400, expect.stringContaining('parentid')])
    expect((await demo.post('lszxlthf/addLszxlthf.do', { ...first, hfrid: '777777' })).ret).toBe(404)
    expect((await demo.post('lszxlthf/addLszxlthf.do', { ...first, hfnr: '' })).ret).toBe(400)
    // None of the four refused replies may have been stored.
    expect(rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: firstId }))).toHaveLength(2)

    // Marks everything read at once, including the items the seed left, so the count drops to 0
    // and not to its starting value.
    expect((await demo.post('lszxlthf/updateReadTypeByUserId.do', { userId: lan.idEnc })).ret).toBe(0)
    expect(await dot()).toBe(0)
  })

  it('answers 404 for a reply that is no first-level reply, and for an unknown consultation', async () => {
    // The seed's second consultation is the thread four levels deep.
    const [deep] = rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid: '2' }))
    const below = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(deep!.id) }))
    // The names alternate because each reply answers the one before it. Four rows are the
    // first-level reply and three below it.
    expect(below.map((row) => row.bhfrxm)).toEqual([LAN.name, FYRY.name, LAN.name, FYRY.name])
    expect(below.length).toBeGreaterThan(1)
    // The id does exist, but as a second-level reply, and the call accepts first-level ones.
    expect((await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(below[1]!.id) })).ret).toBe(404)
    expect((await demo.post('lszxlthf/findFirstLevel.do', { zxid: '999999' })).ret).toBe(404)
    expect((await demo.post('lszxlt/findLszxltById.do', { id: '999999' })).ret).toBe(404)
  })
})

describe('votes', () => {
  it('gives −4, −3 and −1 as the deployment names them, and userPjlx for the asking user', async () => {
    const [first] = rows(await demo.post('lszxlthf/findFirstLevel.do', { zxid: '1' }))
    // Here bhfrid is the asking user, whose own vote comes back as userPjlx; it does not filter
    // the rows. The head is the first-level reply.
    const [head] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id), bhfrid: String(li.id) }))
    const vote = { zxid: String(head!.zxid), adduserid: String(li.id), bpjrid: String(head!.hfrid), plid: String(head!.id), pjlx: '1' }
    const rets = []
    rets.push((await demo.post('zxpj/addZxpj.do', vote)).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, pjlx: '0' })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, adduserid: String(head!.hfrid) })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, bpjrid: String(li.id) })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, zxid: '2' })).ret)
    rets.push((await demo.post('zxpj/addZxpj.do', { ...vote, pjlx: '2' })).ret)
    // In order: the vote counts; a second one by the same user is refused even with the other
    // value; a reply's author cannot vote on it; the wrong author and the wrong consultation both
    // give −1; 2 is no valid pjlx. The last two refusals come from a user who has already voted,
    // so the −1 checks go before the −3 check.
    expect(rets).toEqual([0, -3, -4, -1, -1, 400])
    const [after] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id), bhfrid: String(li.id) }))
    // zan rises by exactly one and cai stays, so the refused opposite vote left no trace.
    expect(after).toMatchObject({ zan: (head!.zan as number) + 1, cai: head!.cai, userPjlx: '1' })
    const [plain] = rows(await demo.post('lszxlthf/findByFirstLevelId.do', { id: String(first!.id) }))
    expect(plain).toMatchObject({ userPjlx: '' })
  })
})

describe('my consultations', () => {
  it('pages by an anchor, refreshes with what is newer, and tells the type and the answer state', async () => {
    // An empty id asks without an anchor. The second visitor has filed nothing, so the first call
    // expects an empty list and not an error.
    const more = (pageNum: number, id = '') => demo.get('lszxlt/queryAdviceMsg.do', { pageNum: String(pageNum), pageSize: '5', id, userId: li.idEnc })
    expect(await more(1)).toEqual({ ret: 0, content: [], total: 0 })

    const first = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', id: '', userId: lan.idEnc })
    // The newest id at the time of the first page. The next line files a newer consultation before
    // the second page is fetched.
    const anchor = String(rows(first)[0]!.id)
    await demo.post('lszxlt/addLszxlt.do', consultation({ zxtitle: '锚点之后' }))
    const second = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '2', pageSize: '5', id: anchor, userId: lan.idEnc })
    expect(first.total).toBe(second.total)
    const listed = [...rows(first), ...rows(second)].map((row) => row.id)
    // Ten different ids prove that the anchor holds the pages still. Without it the new row would
    // push the fifth row of page one onto page two, leaving nine.
    expect(new Set(listed).size).toBe(10)

    // downId works the other way round: it asks for what is newer than the anchor, which is the
    // one row just filed. An empty downId sets no bound and gives the newest ten.
    const refresh = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '10', downId: anchor, userId: lan.idEnc })
    expect(rows(refresh).map((row) => row.zxTitle)).toEqual(['锚点之后'])
    const empty = await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '10', downId: '', userId: lan.idEnc })
    expect(rows(empty)).toHaveLength(10)
    expect(rows(empty)[0]!.zxTitle).toBe('锚点之后')

    const all = rows(await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '50', id: '', userId: lan.idEnc }))
    // Sets ignore order and repeats, so this checks which labels occur, not how often. The empty
    // string is expected too: a type may have no label.
    expect(new Set(all.map((row) => row.type))).toEqual(new Set(['法律援助', '司法鉴定', '人民调解', '法律职业资格考试', '公证服务', '律师服务', '其他', '']))
    expect(new Set(all.map((row) => row.hfzt))).toEqual(new Set(['已回复', '未回复']))
    expect(all.every((row) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(row.lysj)))).toBe(true)
  })

  it('refuses a user id that does not decipher or names nobody', async () => {
    // 17 is a plain number where an enciphered id belongs, so deciphering fails with 400. The next
    // id deciphers well but has no account, hence 404.
    expect((await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', userId: '17' })).ret).toBe(400)
    expect((await demo.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '5', userId: demo.app.ids.enc(777777) })).ret).toBe(404)
  })
})

describe('what the answers never carry', () => {
  // Has to come after the blocks that fill `bodies`, or it would search next to nothing. Bodies
  // with a telphone field are left out, since that field returns an account's own data, as at
  // login.
  it('no identity number, telephone or city of an author, in any answer or log line', () => {
    const leaked = [LAN.zjNo, LAN.telphone, LAN.szcity]
    const answers = demo.bodies.filter((body) => !body.includes('"telphone"'))
    for (const secret of leaked) {
      // Comparing the matching bodies with an empty list makes a failure print the offending
      // answers.
      expect(answers.filter((body) => body.includes(secret))).toEqual([])
      expect(demo.log()).not.toContain(secret)
    }
  })
})

describe('the seed', () => {
  it('keeps the personal centre’s figures of 林晓岚', async () => {
    // The shared server has gained consultations and replies by now, so the seed's figures need a
    // fresh one.
    const fresh = demoServer()
    const user = (await fresh.post('userInfoWs/appLogin.do', { tele: LAN.telphone, pass: LAN.password })).content as { idEnc: string }
    // Promise.all keeps the order of the paths, whichever answer arrives first, so the results can
    // be compared by position.
    const counts = await Promise.all(
      ['onLineApply/queryFyywNum.do', 'sfJdyy/querySfjdNum.do', 'sysRmtjYy/queryRmtjNum.do'].map(async (path) => (await fresh.get(path, { userId: user.idEnc })).content),
    )
    expect(counts).toEqual([
      { fyzxNum: 3, fysqNum: 3 },
      { jdyyNum: 1, jdzxNum: 2 },
      { tjsqNum: 3, tjzxNum: 1, kszxNum: 1 },
    ])
    expect((await fresh.get('lszxlthf/checkRead.do', { userId: user.idEnc })).content).toBe(2)
    expect((await fresh.get('lszxlt/queryAdviceMsg.do', { pageNum: '1', pageSize: '50', id: '', userId: user.idEnc })).total).toBe(12)
    await fresh.app.close()
  })
})

describe('an account deleted', () => {
  it('takes its consultations, their threads, votes and articles along, and leaves its replies elsewhere nameless', async () => {
    const fresh = demoServer()
    // The test reads the database directly before sending a request, so it waits here for the
    // plugins to load.
    await fresh.app.ready()
    const db = fresh.app.db
    // Collected before the deletion: afterwards no row would tell which consultations and articles
    // belonged to the account.
    const own = (db.prepare('SELECT id FROM consultation WHERE author_id = 1').all() as { id: number }[]).map((row) => row.id)
    expect(own).toHaveLength(12)
    const articles = (db.prepare(`SELECT article_id AS id FROM consultation_article WHERE consultation_id IN (${own.join(',')})`).all() as { id: number }[]).map((row) => row.id)
    expect(articles.length).toBeGreaterThan(0)
    // 林晓岚 answers another author's consultation before she goes.
    const other = db.prepare('SELECT id, author_id AS authorId, author_name AS authorName FROM consultation WHERE author_id <> 1 LIMIT 1').get() as { id: number; authorId: number; authorName: string }
    const reply = { bhfrid: String(other.authorId), bhfrxm: other.authorName, parentid: String(other.id), zxid: String(other.id), hfrid: '1', hfrxm: LAN.name, hfnr: '我也想知道', dflx: '0' }
    // This reply sits in somebody else's thread, so it must survive the deletion without its
    // writer's name.
    expect((await fresh.post('lszxlthf/addLszxlthf.do', reply)).ret).toBe(0)

    expect((await fresh.post('userInfoWs/deleteAccount.do', { tele: LAN.telphone, pass: LAN.password })).ret).toBe(0)
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n
    expect(count('SELECT count(*) AS n FROM consultation WHERE author_id = 1')).toBe(0)
    expect(count(`SELECT count(*) AS n FROM consultation_reply WHERE consultation_id IN (${own.join(',')})`)).toBe(0)
    // Both ends of a reply are checked: nobody may still be recorded as id 1, neither as the one
    // replying nor as the one answered.
    expect(count('SELECT count(*) AS n FROM consultation_reply WHERE replier_id = 1 OR answered_id = 1')).toBe(0)
    expect(count('SELECT count(*) AS n FROM reply_vote WHERE voter_id = 1')).toBe(0)
    expect(count(`SELECT count(*) AS n FROM law_info WHERE id IN (${articles.join(',')})`)).toBe(0)
    // The search index has to lose the articles as well, or the robot would offer hits whose
    // article is gone.
    expect(count(`SELECT count(*) AS n FROM robot_index WHERE article_id IN (${articles.join(',')})`)).toBe(0)
    // Searching the serialised tables covers their columns without naming them, so a copy of the
    // name, telephone or identity number in an unexpected one is found too.
    const everything = JSON.stringify(db.prepare('SELECT * FROM consultation_reply').all()) + JSON.stringify(db.prepare('SELECT * FROM consultation').all())
    for (const trace of [LAN.name, LAN.telphone, LAN.zjNo]) expect(everything).not.toContain(trace)
    // Found by its text, since the name has been replaced. The reply is still listed, under the
    // placeholder for a deleted account.
    const [row] = rows(await fresh.post('lszxlthf/findFirstLevel.do', { zxid: String(other.id) })).filter((first) => first.hfnr === '我也想知道')
    expect(row).toMatchObject({ hfrxm: '已注销用户' })
    await fresh.app.close()
  })
})
