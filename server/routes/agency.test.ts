/*
 * Runs the agency endpoints of four modules against an app on an in-memory database and checks the
 * JSON they answer. One path serves two calls: officetype and no alone return an institution's
 * details, while adding board and the paging fields returns a page of its staff. A shared block
 * runs once per module, and the tests after it pin down cases that concern a single module. They
 * all use the one app built in beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { AGENCY_CASES, FIRST_LAW_FIRM } from '../seed/directory'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/**
 * ret is 0 on success and 400 on a refusal, when content carries a message naming the bad
 * parameter instead of data. total comes with the staff pages.
 */
interface Body {
  ret: number
  content?: unknown
  total?: number
}

// The agency screens send their details as `officetype` + `no`, and their staff pages with the
// screen's `id` as `board`: enciphered for notary offices, the plain identifier for the others.
const MODULES = [
  { path: 'portDeptJdzx/findJdzxById.do', officetype: '3', cases: AGENCY_CASES.appraisal, plain: true },
  { path: 'portDeptLssws/findLsswsById.do', officetype: '1', cases: AGENCY_CASES.lawFirm, plain: true },
  { path: 'portDeptRmtj/findRmtjById.do', officetype: '5', cases: AGENCY_CASES.mediation, plain: true },
  { path: 'portDeptGzc/findGzcById.do', officetype: '2', cases: AGENCY_CASES.notary, plain: false },
]

describe('the agency detail and staff calls', () => {
  let app: FastifyInstance
  beforeAll(() => {
    app = buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  const post = async (path: string, form: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: new URLSearchParams(form).toString() })).json<Body>()
  const staffPage = (path: string, officetype: string, no: number, board: string, pageNum = '1') =>
    post(path, { board, no: String(no), officetype, pageSize: '6', pageNum })

  describe.each(MODULES)('$path', ({ path, officetype, cases, plain }) => {
    const no = cases.thirteen

    it(`pages 13 staff with a ${plain ? 'plain' : 'enciphered'} board and gives the details for officetype ${officetype}`, async () => {
      const board = plain ? String(no) : app.ids.enc(no)
      // Promise.all keeps the request order whichever page finishes first, so the pages can be
      // compared by position.
      const pages = await Promise.all(['1', '2', '3'].map((pageNum) => staffPage(path, officetype, no, board, pageNum)))
      // total counts the whole staff on every page, not the rows returned: 13 staff at 6 a page
      // give 6, 6 and 1.
      expect(pages.map((page) => [page.ret, page.total, (page.content as { emp: unknown[] }).emp.length])).toEqual([
        [0, 13, 6],
        [0, 13, 6],
        [0, 13, 1],
      ])
      const details = await post(path, { officetype, no: String(no) })
      expect(details.ret).toBe(0)
      expect(Object.keys(details.content as object)).toEqual(
        expect.arrayContaining(['logo', 'name', 'leader', 'tel', 'zyqy', 'ywfwmc', 'zyzh', 'ywzcmc', 'nameofpath', 'clrq', 'introduce']),
      )
    })

    it('shows the seeded states: no staff, and no telephone', async () => {
      const board = (id: number) => (plain ? String(id) : app.ids.enc(id))
      expect((await staffPage(path, officetype, cases.none, board(cases.none))).total).toBe(0)
      // An institution without a telephone answers an empty string, not null or an absent key.
      expect(((await post(path, { officetype, no: String(cases.noTel) })).content as { tel: string }).tel).toBe('')
    })

    // The boards are functions because app is assigned only in beforeAll, after this table has
    // been built.
    it.each([
      ['a plain board naming another institution', () => String(no + 1)],
      ['an enciphered board naming another institution', () => app.ids.enc(no + 1)],
      ['a board that is neither', () => 'ZZZZ'],
    ])('refuses %s', async (_case, board) => {
      const body = await staffPage(path, officetype, no, board())
      expect(body.ret).toBe(400)
      expect(String(body.content)).toContain('board')
    })

    // None of the four modules uses 9, 0 or 4, so the filter drops nothing now; it matters once a
    // module with one of them is added.
    it.each(['9', '0', '4'].filter((wrong) => wrong !== officetype))('refuses officetype %s', async (wrong) => {
      // The first form asks for details, the second for staff. Both must be refused over
      // officetype, not over board.
      const forms: Record<string, string>[] = [
        { officetype: wrong, no: String(no) },
        { board: app.ids.enc(no), no: String(no), officetype: wrong, pageSize: '6', pageNum: '1' },
      ]
      for (const form of forms) {
        const body = await post(path, form)
        expect(body.ret).toBe(400)
        expect(String(body.content)).toContain('officetype')
      }
    })
  })

  it('keeps the enciphered check for notary offices: the plain identifier is no board there', async () => {
    const no = AGENCY_CASES.notary.thirteen
    expect((await staffPage('portDeptGzc/findGzcById.do', '2', no, String(no))).ret).toBe(400)
  })

  it('keeps the first law firm at seven staff, two pages of the agency screen', async () => {
    const no = AGENCY_CASES.lawFirm.seven
    const details = await post('portDeptLssws/findLsswsById.do', { officetype: '1', no: String(no) })
    expect(details.content).toMatchObject({ name: FIRST_LAW_FIRM })
    expect((await staffPage('portDeptLssws/findLsswsById.do', '1', no, String(no))).total).toBe(7)
  })

  // The same path takes a second form: type instead of officetype, and a bracketed board that is
  // enciphered even though this module's agency screen sends it plain.
  it('still answers the institution detail screen, which sends no officetype', async () => {
    const no = AGENCY_CASES.appraisal.thirteen
    const page = await post('portDeptJdzx/findJdzxById.do', { no: String(no), type: '3', pageSize: '6', pageNum: '1', 'board[board]': app.ids.enc(no), 'board[type]': '3' })
    expect(page.total).toBe(13)
  })
})
