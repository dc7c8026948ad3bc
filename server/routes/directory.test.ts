/*
 * Sends in-process requests to the directory routes over an in-memory database and checks lists,
 * filters, paging, refusals and the details of institutions and people. The cases insert no rows,
 * so the expected counts rest on the data that buildApp supplies, and changing that data means
 * changing the numbers here. List rows carry an enciphered `encNo` or `encId`; the tests decipher
 * it with `app.ids` and send the plain number to a detail route. The cases share one app but need
 * no order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { FIRST_CENTRE, FIRST_LAW_FIRM, UNIQUE_PERSON } from '../seed/directory'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/**
 * `content` and `total` are optional and `content` is untyped, so each case casts to the shape it
 * expects; on a refusal `content` is read as the message.
 */
interface Body {
  ret: number
  content?: unknown
  total?: number
}
type Row = Record<string, unknown>

describe('the directory routes', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  // The HTTP status is not looked at: success and refusal are both read from `ret` in the JSON
  // body. URLSearchParams encodes the Chinese text and bracketed keys such as `board[board]`.
  const post = async (path: string, form: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: new URLSearchParams(form).toString() })).json<Body>()
  // The form is spread last, so a case can override either paging default; `{ pageSize: '51' }`
  // replaces the 4 and leaves `pageNum` at 1.
  const search = (path: string, form: Record<string, string>) => post(path, { pageSize: '4', pageNum: '1', ...form })
  // Looks on the first page only, widened to 50 rows, so the named institution must be among the
  // first 50 matches. If it is not, `row` is undefined and the helper throws on `row.encNo`.
  const idOf = async (path: string, form: Record<string, string>, name: string) => {
    const body = await search(path, { ...form, pageSize: '50' })
    const row = (body.content as Row[]).find((candidate) => candidate.name === name)!
    return app.ids.dec(row.encNo as string)!
  }

  // The area parameter is called `city` on some routes and `xzqh` on others, hence its own column.
  // The three `queryFyzx` rows show its scope: 870102 narrows the 9 institutions of 870100 to 2,
  // and an empty code widens the result to 27.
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
    const body = await search(path, { [area]: code })
    expect(body.ret).toBe(0)
    expect(body.total).toBe(total)
    const rows = body.content as Row[]
    // A total below the page size gives a short page: 2 matches return 2 rows, while 13 return 4.
    expect(rows).toHaveLength(Math.min(4, total))
    expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['logo', 'name', 'tel', 'encNo']))
  })

  it('pages the 9 legal-aid institutions of 岚州市 into 4 + 4 + 1 without overlap, and filters by level', async () => {
    // Page 4 lies past the end and must come back empty, not as an error. Promise.all keeps the
    // order of the page numbers, so `names` is in list order and its first entry can be compared
    // with FIRST_CENTRE.
    const pages = await Promise.all(['1', '2', '3', '4'].map((pageNum) => search('portDeptFy/queryFyzx.do', { city: '870100', pageNum })))
    const names = pages.flatMap((body) => (body.content as Row[]).map((row) => row.name))
    expect(pages.map((body) => (body.content as Row[]).length)).toEqual([4, 4, 1, 0])
    expect(new Set(names).size).toBe(9)
    expect(names[0]).toBe(FIRST_CENTRE)
    // The two levels split the 9 institutions into 3 and 6, so a filter that was ignored would
    // show up as 9 in both.
    expect((await search('portDeptFy/queryFyzx.do', { city: '870100', level: '1' })).total).toBe(3)
    expect((await search('portDeptFy/queryFyzx.do', { city: '870100', level: '2' })).total).toBe(6)
  })

  // The third column is the exact spelling of the address key, which differs between routes:
  // `nameOfPath` in the first two, `nameofpath` in the rest. Property names are case-sensitive, so
  // the two are not interchangeable.
  it.each([
    ['portDeptFy/queryFyzx.do', { city: '', selInfo: '岚州市', level: '' }, 'nameOfPath', 9],
    ['portDeptGzc/queryGzcByTwo.do', { city: '', selInfo: '', sfcbswgzyw: '0' }, 'nameOfPath', 16],
    ['portDeptJdzx/queryDeptJDZX.do', { city: '870100', selInfo: '', ywfw: '' }, 'nameofpath', 5],
    ['portDeptLssws/queryDeptLSSWS.do', { city: '870100', selInfo: '', ywzc: '' }, 'nameofpath', 13],
    ['portDeptRmtj/queryDeptRMTJ.do', { city: '870100', selInfo: '' }, 'nameofpath', 6],
  ])('serves the portal tab form of %s', async (path, form, address, total) => {
    const body = await post(path, { ...form, pageSize: '5', pageNum: '1' })
    expect(body.total).toBe(total)
    expect((body.content as Row[])[0]).toHaveProperty(address)
  })

  // In an SQL LIKE pattern a bare percent sign matches any text, so without escaping this search
  // would return the whole list instead of 0.
  it('matches a keyword literally, so "%" finds nothing', async () => {
    expect((await post('portDeptRmtj/queryDeptRMTJ.do', { city: '', selInfo: '%', pageSize: '5', pageNum: '1' })).total).toBe(0)
  })

  // Valid paging comes from `search`, so the parameter in the last column is the only bad one in
  // each form. 51 is one more than the 50 that `idOf` requests successfully, which pins the upper
  // bound of a page.
  it.each([
    ['portDeptFy/queryFyzx.do', { city: '87010' }, 'city'],
    ['portDeptFy/queryFyzx.do', { city: "870100' OR 1=1" }, 'city'],
    ['portDeptFy/queryFyzx.do', { level: '3' }, 'level'],
    ['portDeptFy/queryFyzx.do', { pageSize: '0' }, 'pageSize'],
    ['sysZfjg/queryZfjg.do', { pageSize: '51' }, 'pageSize'],
    ['portEmpFyzx/queryAllEmp.do', { pageSize: '51' }, 'pageSize'],
    ['portDeptFy/queryFyzx.do', { pageNum: 'x' }, 'pageNum'],
    ['portDeptZcjg/quertDeptZcjg.do', { xzqh: 'abcdef' }, 'xzqh'],
    ['portDeptLssws/queryDeptLSSWS.do', { ywzc: 'a100' }, 'ywzc'],
    ['portEmpFyzx/queryAllEmp.do', { type: '7' }, 'type'],
  ])('%s refuses %j with ret 400 naming the parameter', async (path, form, name) => {
    const body = await search(path, form as Record<string, string>)
    expect(body.ret).toBe(400)
    expect(String(body.content)).toContain(name)
  })

  it('gives a legal-aid centre’s details and its 13 staff in pages of six, in every form the detail screens send', async () => {
    const no = await idOf('portDeptFy/queryFyzx.do', { city: '870100' }, FIRST_CENTRE)
    // `board` is the same institution number in its enciphered form; the detail forms below send
    // it beside the plain `no`, and the two must agree.
    const board = app.ids.enc(no)
    const detail = await post('portDeptFy/findFyzxById.do', { type: '1', no: String(no) })
    expect(detail.content).toMatchObject({ name: FIRST_CENTRE, city: '岚州市' })
    expect(Object.keys(detail.content as Row)).toEqual(expect.arrayContaining(['logo', 'leader', 'tel', 'nameofpath', 'introduce']))
    expect((await post('portDeptFy/findFyzxById.do', { officetype: '2', no: String(no) })).content).toMatchObject({ name: FIRST_CENTRE })
    // One form nests the board as `board[board]` and `board[type]`, the other sends it flat with
    // `officetype`. With 13 staff in pages of six, page 3 holds 13 - 12 = 1 person.
    const nested = await post('portDeptFy/findFyzxById.do', { no: String(no), type: '1', pageSize: '6', pageNum: '3', 'board[board]': board, 'board[type]': '1' })
    expect(nested.total).toBe(13)
    expect((nested.content as { emp: Row[] }).emp).toHaveLength(1)
    const flat = await post('portDeptFy/findFyzxById.do', { board, no: String(no), officetype: '2', pageSize: '6', pageNum: '1' })
    const emp = (flat.content as { emp: Row[] }).emp
    // Comparing key lists as arrays fixes both the set of fields and their order, so an extra
    // staff field sent to the client fails here.
    expect(emp.map((row) => Object.keys(row))).toEqual(Array(6).fill(['id', 'img', 'xm']))
    expect(emp[0]!.xm).toBe(UNIQUE_PERSON)
  })

  // Each form is a function of `no` because the number is known only once the app is running. The
  // 0 in the last row is a marker for the branch below, not an expected `ret`.
  it.each([
    ['a board naming another institution', (no: number) => ({ no: String(no), board: '893C21DA7EAC12A7', pageSize: '6', pageNum: '1' }), 400],
    ['a board type other than type', (no: number) => ({ no: String(no), type: '1', 'board[type]': '2' }), 400],
    ['an enciphered no', (no: number) => ({ no: app.ids.enc(no) }), 400],
    ['paging without a page number', (no: number) => ({ no: String(no), pageSize: '6' }), 400],
    ['a staff page above 50', (no: number) => ({ no: String(no), pageSize: '51', pageNum: '1' }), 400],
    ['an institution of another type', () => ({ no: '1', type: '1' }), 0],
  ])('refuses a detail call with %s', async (_case, form, ret) => {
    const no = await idOf('portDeptFy/queryFyzx.do', { city: '870100' }, FIRST_CENTRE)
    // This case needs a real number belonging to another kind of institution, so it looks up a law
    // firm and ignores the table's form. The number exists, yet the legal-aid route must answer
    // 404.
    if (ret === 0) {
      const lawFirm = await idOf('portDeptLssws/queryLssws.do', { city: '870100' }, FIRST_LAW_FIRM)
      expect((await post('portDeptFy/findFyzxById.do', { no: String(lawFirm), type: '1' })).ret).toBe(404)
      return
    }
    expect((await post('portDeptFy/findFyzxById.do', form(no))).ret).toBe(ret)
  })

  // The type is the number the detail route expects for that kind of institution. The last row
  // uses one path for both list and detail, so there the presence of `no` and `type` has to turn
  // the answer from a list into a single institution.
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
    const first = ((await search(searchPath, {})).content as Row[])[0]!
    const no = String(app.ids.dec(first.encNo as string))
    expect((await post(detailPath, { type, no })).content).toMatchObject({ name: first.name })
    // With `staff` true the paged call must report at least one staff member; with it false the
    // same paging and board parameters must still yield the plain details.
    const page = await post(detailPath, { no, type, pageSize: '6', pageNum: '1', 'board[board]': first.encNo as string, 'board[type]': type })
    if (staff) expect(page.total).toBeGreaterThan(0)
    else expect(page.content).toMatchObject({ name: first.name })
  })

  it('finds a person by name and shows the person with the type the search gave', async () => {
    const body = await post('portEmpFyzx/queryAllEmp.do', { selInfo: UNIQUE_PERSON, city: '', type: '', pageSize: '4', pageNum: '1' })
    expect(body.total).toBe(1)
    const [row] = body.content as Row[]
    // The search returns `type` as a number, while the form sends it back as the string '1'.
    expect(row).toMatchObject({ xm: UNIQUE_PERSON, deptName: FIRST_CENTRE, type: 1 })
    const id = String(app.ids.dec(row!.encId as string))
    expect((await post('portEmpLs/queryGrxxById.do', { type: '1', id })).content).toMatchObject({ name: UNIQUE_PERSON, deptName: FIRST_CENTRE })
    // The two refusals differ: 5 is an accepted type that does not fit this person, giving 404,
    // whereas 8 is not accepted at all, giving 400.
    expect((await post('portEmpLs/queryGrxxById.do', { type: '5', id })).ret).toBe(404)
    expect((await post('portEmpLs/queryGrxxById.do', { type: '8', id })).ret).toBe(400)
  })

  it('filters people by kind and the level of their institution', async () => {
    const total = async (form: Record<string, string>) =>
      (await post('portEmpFyzx/queryAllEmp.do', { selInfo: '', city: '870100', pageSize: '4', pageNum: '1', ...form })).total!
    const all = await total({ type: '1' })
    // Levels 1 and 2 together must account for each type 1 person, so nobody is lost or counted
    // twice. An empty type lifts the filter, and the count must then exceed that of type 1 alone.
    expect((await total({ type: '1', level: '1' })) + (await total({ type: '1', level: '2' }))).toBe(all)
    expect(await total({ type: '' })).toBeGreaterThan(all)
  })

  it('shows a hall’s staff member opened as type 10 from the institution screen and as type 1 from the legal-aid centre screen', async () => {
    const hall = ((await search('portDeptGgflfw/queryDeptGgflfw.do', {})).content as Row[])[0]!
    const no = String(app.ids.dec(hall.encNo as string))
    // The hall is opened here through the legal-aid centre route, whose staff rows carry a plain
    // `id` that needs no deciphering. That same id must then open under both 10 and 1, but not
    // under 2.
    const staff = await post('portDeptFy/findFyzxById.do', { board: hall.encNo as string, no, officetype: '2', pageSize: '6', pageNum: '1' })
    const id = String(((staff.content as { emp: Row[] }).emp[0]!).id)
    for (const type of ['10', '1']) expect((await post('portEmpLs/queryGrxxById.do', { type, id })).content).toMatchObject({ deptName: hall.name })
    expect((await post('portEmpLs/queryGrxxById.do', { type: '2', id })).ret).toBe(404)
  })
})
