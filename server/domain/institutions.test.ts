/*
 * Drives the institution endpoints over one running app whose seeded data fixes the expected
 * counts. The first suite covers searches, portal forms, refused parameters and the step from a
 * search row to its detail. The second covers the agency screens, which send `officetype` and
 * `no`, with a `board` on staff pages. An identifier travels in a circle: it is enciphered in a
 * search row or by `ids.enc`, then must agree with the plain `no` when it comes back as a board.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { directoryApp, type DirectoryApp, type Row } from '../test/directory-app'
import { AGENCY_CASES, FIRST_LAW_FIRM } from '../seed/directory'

/**
 * Assigned only when `beforeAll` runs, after the `describe` bodies and `it.each` tables have been
 * evaluated, so it may be read inside tests but not while a table is built.
 */
let demo: DirectoryApp
// `void` makes the hook resolve to undefined, because Vitest treats a function returned from
// `beforeAll` as a teardown.
beforeAll(async () => void (demo = await directoryApp()))
afterAll(() => demo.app.close())

describe('the institution searches and details of every module', () => {
  // A code is compared with both the city and the county column, so 870100 and 870102 go through
  // the same parameter. An empty code drops the area condition, which is why the same path then
  // finds 27 instead of 9.
  it.each([
    ['sysZfjg/queryZfjg.do', 'city', '870100', 7],
    ['portDeptFy/queryFyzx.do', 'city', '870100', 9],
    ['portDeptFy/queryFyzx.do', 'city', '870102', 2],
    ['portDeptFy/queryFyzx.do', 'city', '', 27],
    ['portDeptRmtj/queryRmtj.do', 'city', '870100', 6],
    ['portDeptJdzx/queryJdzx.do', 'city', '870100', 5],
    ['portDeptGzc/queryGzcByTwo.do', 'city', '870100', 4],
    ['portDeptLssws/queryLssws.do', 'city', '870100', 13],
    ['portDeptZcjg/quertDeptZcjg.do', 'xzqh', '870100', 2],
    ['portDeptJcflfws/quertDeptJcflfws.do', 'xzqh', '870100', 5],
    ['portDeptGgflfw/queryDeptGgflfw.do', 'city', '870100', 6],
  ])('%s with %s=%s finds %i institutions, four a page', async (path, area, code, total) => {
    const body = await demo.search(path, { [area]: code })
    expect(body.ret).toBe(0)
    expect(body.total).toBe(total)
    const rows = body.content as Row[]
    // `total` counts all matches while `content` holds one page: 27 matches give four rows, 2
    // matches give two.
    expect(rows).toHaveLength(Math.min(4, total))
    // The address key is left out because its spelling depends on the module; the next table
    // checks it. Reading `rows[0]` needs a total of at least one in each case.
    expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['logo', 'name', 'tel', 'encNo']))
  })

  // Empty fields count as not sent. The first row leaves `city` empty and reaches 9 through the
  // keyword, which is matched against name and address.
  it.each([
    ['portDeptFy/queryFyzx.do', { city: '', selInfo: '岚州市', level: '' }, 'nameOfPath', 9],
    ['portDeptGzc/queryGzcByTwo.do', { city: '', selInfo: '', sfcbswgzyw: '0' }, 'nameOfPath', 16],
    ['portDeptJdzx/queryDeptJDZX.do', { city: '870100', selInfo: '', ywfw: '' }, 'nameofpath', 5],
    ['portDeptLssws/queryDeptLSSWS.do', { city: '870100', selInfo: '', ywzc: '' }, 'nameofpath', 13],
    ['portDeptRmtj/queryDeptRMTJ.do', { city: '870100', selInfo: '' }, 'nameofpath', 6],
  ])('serves the portal tab form of %s', async (path, form, address, total) => {
    const body = await demo.post(path, { ...form, pageSize: '5', pageNum: '1' })
    expect(body.total).toBe(total)
    expect((body.content as Row[])[0]).toHaveProperty(address)
  })

  it('matches a keyword literally, so "%" finds nothing', async () => {
    // The keyword becomes the pattern `%\%%`, which needs a real percent sign in the name or
    // address. Unescaped it would be `%%%` and match every row.
    expect((await demo.post('portDeptRmtj/queryDeptRMTJ.do', { city: '', selInfo: '%', pageSize: '5', pageNum: '1' })).total).toBe(0)
  })

  // The value "abcdef" has six characters, so only the digit check can refuse it. Area errors are
  // rethrown under the module's own parameter name, hence `city` in one row and `xzqh` in another.
  it.each([
    ['portDeptFy/queryFyzx.do', { city: '87010' }, 'city'],
    ['portDeptFy/queryFyzx.do', { city: "870100' OR 1=1" }, 'city'],
    ['portDeptFy/queryFyzx.do', { level: '3' }, 'level'],
    ['portDeptFy/queryFyzx.do', { pageSize: '0' }, 'pageSize'],
    ['sysZfjg/queryZfjg.do', { pageSize: '51' }, 'pageSize'],
    ['portDeptFy/queryFyzx.do', { pageNum: 'x' }, 'pageNum'],
    ['portDeptZcjg/quertDeptZcjg.do', { xzqh: 'abcdef' }, 'xzqh'],
    ['portDeptLssws/queryDeptLSSWS.do', { ywzc: 'a100' }, 'ywzc'],
  ])('%s refuses %j with ret 400 naming the parameter', async (path, form, name) => {
    const body = await demo.search(path, form as Record<string, string>)
    expect(body.ret).toBe(400)
    // The code 400 alone would also pass if a different parameter had been refused.
    expect(String(body.content)).toContain(name)
  })

  it.each([
    ['portDeptRmtj/queryRmtj.do', 'portDeptRmtj/findRmtjById.do', '2', true],
    ['portDeptJdzx/queryJdzx.do', 'portDeptJdzx/findJdzxById.do', '3', true],
    ['portDeptGzc/queryGzcByTwo.do', 'portDeptGzc/findGzcById.do', '4', true],
    ['portDeptLssws/queryLssws.do', 'portDeptLssws/findLsswsById.do', '5', true],
    ['sysZfjg/queryZfjg.do', 'portDept/findZfjgById.do', '6', false],
    ['portDeptJcflfws/quertDeptJcflfws.do', 'portDeptJcflfws/queryJcflfws.do', '7', true],
    ['portDeptZcjg/quertDeptZcjg.do', 'portDeptZcjg/queryZcjg.do', '9', false],
    ['portDeptGgflfw/queryDeptGgflfw.do', 'portDeptGgflfw/queryDeptGgflfw.do', '10', true],
  ])('finds what %s lists with %s (type %s), staff %s', async (searchPath, detailPath, type, staff) => {
    const first = ((await demo.search(searchPath, {})).content as Row[])[0]!
    // Search rows carry the enciphered identifier, but the detail call takes the plain one as
    // `no`.
    const no = String(demo.app.ids.dec(first.encNo as string))
    expect((await demo.post(detailPath, { type, no })).content).toMatchObject({ name: first.name })
    // Paging turns the same call into a staff request. Both board fields must agree with `no` and
    // `type`, or the answer is 400. Modules without staff ignore the paging and answer with the
    // institution.
    const page = await demo.post(detailPath, { no, type, pageSize: '6', pageNum: '1', 'board[board]': first.encNo as string, 'board[type]': type })
    if (staff) expect(page.total).toBeGreaterThan(0)
    else expect(page.content).toMatchObject({ name: first.name })
  })
})

// The agency screens send their details as `officetype` + `no`, and their staff pages with the
// screen's `id` as `board`: enciphered for notary offices, the plain identifier for the others.
const MODULES = [
  { path: 'portDeptJdzx/findJdzxById.do', officetype: '3', cases: AGENCY_CASES.appraisal, plain: true },
  { path: 'portDeptLssws/findLsswsById.do', officetype: '1', cases: AGENCY_CASES.lawFirm, plain: true },
  { path: 'portDeptRmtj/findRmtjById.do', officetype: '5', cases: AGENCY_CASES.mediation, plain: true },
  { path: 'portDeptGzc/findGzcById.do', officetype: '2', cases: AGENCY_CASES.notary, plain: false },
]

describe('the agency detail and staff calls', () => {
  // The board is passed through untouched so that tests can send a wrong one.
  const staffPage = (path: string, officetype: string, no: number, board: string, pageNum = '1') =>
    demo.post(path, { board, no: String(no), officetype, pageSize: '6', pageNum })

  describe.each(MODULES)('$path', ({ path, officetype, cases, plain }) => {
    const no = cases.thirteen

    it(`pages 13 staff with a ${plain ? 'plain' : 'enciphered'} board and gives the details for officetype ${officetype}`, async () => {
      const board = plain ? String(no) : demo.app.ids.enc(no)
      // `Promise.all` keeps the order of its input, so the results line up with pages 1 to 3: 6 +
      // 6 + 1 = 13.
      const pages = await Promise.all(['1', '2', '3'].map((pageNum) => staffPage(path, officetype, no, board, pageNum)))
      expect(pages.map((page) => [page.ret, page.total, (page.content as { emp: unknown[] }).emp.length])).toEqual([
        [0, 13, 6],
        [0, 13, 6],
        [0, 13, 1],
      ])
      // Without paging the answer is the institution. `ywfwmc` and `ywzcmc` are present for every
      // kind, as empty strings where they do not apply.
      const details = await demo.post(path, { officetype, no: String(no) })
      expect(details.ret).toBe(0)
      expect(Object.keys(details.content as object)).toEqual(
        expect.arrayContaining(['logo', 'name', 'leader', 'tel', 'zyqy', 'ywfwmc', 'zyzh', 'ywzcmc', 'nameofpath', 'clrq', 'introduce']),
      )
    })

    it('shows the seeded states: no staff, and no telephone', async () => {
      const board = (id: number) => (plain ? String(id) : demo.app.ids.enc(id))
      expect((await staffPage(path, officetype, cases.none, board(cases.none))).total).toBe(0)
      expect(((await demo.post(path, { officetype, no: String(cases.noTel) })).content as { tel: string }).tel).toBe('')
    })

    // The boards are functions because `demo` is still undefined when this table is built.
    it.each([
      ['a plain board naming another institution', () => String(no + 1)],
      ['an enciphered board naming another institution', () => demo.app.ids.enc(no + 1)],
      ['a board that is neither', () => 'ZZZZ'],
    ])('refuses %s', async (_case, board) => {
      const body = await staffPage(path, officetype, no, board())
      expect(body.ret).toBe(400)
      expect(String(body.content)).toContain('board')
    })

    it.each(['9', '0', '4'].filter((wrong) => wrong !== officetype))('refuses officetype %s', async (wrong) => {
      // The second form carries a board that every module accepts, so only the `officetype` can
      // cause its refusal.
      const forms: Record<string, string>[] = [
        { officetype: wrong, no: String(no) },
        { board: demo.app.ids.enc(no), no: String(no), officetype: wrong, pageSize: '6', pageNum: '1' },
      ]
      for (const form of forms) {
        const body = await demo.post(path, form)
        expect(body.ret).toBe(400)
        expect(String(body.content)).toContain('officetype')
      }
    })
  })

  it('keeps the enciphered check for notary offices: the plain identifier is no board there', async () => {
    const no = AGENCY_CASES.notary.thirteen
    // Without `plainBoard` the value is only deciphered, and the plain number does not decipher to
    // `no`.
    expect((await staffPage('portDeptGzc/findGzcById.do', '2', no, String(no))).ret).toBe(400)
  })

  it('keeps the first law firm at seven staff, two pages of the agency screen', async () => {
    const no = AGENCY_CASES.lawFirm.seven
    const details = await demo.post('portDeptLssws/findLsswsById.do', { officetype: '1', no: String(no) })
    expect(details.content).toMatchObject({ name: FIRST_LAW_FIRM })
    expect((await staffPage('portDeptLssws/findLsswsById.do', '1', no, String(no))).total).toBe(7)
  })

  it('still answers the institution detail screen, which sends no officetype', async () => {
    const no = AGENCY_CASES.appraisal.thirteen
    // An absent `officetype` skips that check; `type` and `board[type]` are compared with each
    // other instead.
    const page = await demo.post('portDeptJdzx/findJdzxById.do', { no: String(no), type: '3', pageSize: '6', pageNum: '1', 'board[board]': demo.app.ids.enc(no), 'board[type]': '3' })
    expect(page.total).toBe(13)
  })
})
