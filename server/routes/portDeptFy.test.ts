/*
 * Checks the legal-aid search and its detail call against the seeded directory, with one app
 * shared by the whole file. Identifiers are not written down: `idOf` finds the number of a named
 * institution through a search call, and the detail calls then send that number as `no`. A shared
 * suite adds its own tests for the area query to the same app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { directoryApp, type DirectoryApp, type Row } from '../test/directory-app'
import { FIRST_CENTRE, FIRST_LAW_FIRM, UNIQUE_PERSON } from '../seed/directory'
import { describeAreaInstitutions } from '../test/area-institutions'

let demo: DirectoryApp
// `void` drops the value of the assignment, since vitest gives a meaning to a function returned
// from `beforeAll`.
beforeAll(async () => void (demo = await directoryApp()))
afterAll(() => demo.app.close())

// Passed as a function because `demo` is still unset while the suites are collected; `beforeAll`
// fills it later.
describeAreaInstitutions(() => demo, 'portDeptFy/queryFyzx.do', 1)

describe('the legal-aid institutions', () => {
  it('pages the 9 legal-aid institutions of 岚州市 into 4 + 4 + 1 without overlap, and filters by level', async () => {
    // Page 4 lies past the end and is expected to be empty, not an error.
    const pages = await Promise.all(['1', '2', '3', '4'].map((pageNum) => demo.search('portDeptFy/queryFyzx.do', { city: '870100', pageNum })))
    const names = pages.flatMap((body) => (body.content as Row[]).map((row) => row.name))
    expect(pages.map((body) => (body.content as Row[]).length)).toEqual([4, 4, 1, 0])
    // Nine distinct names over 4 + 4 + 1 rows mean that no institution appears on two pages.
    expect(new Set(names).size).toBe(9)
    expect(names[0]).toBe(FIRST_CENTRE)
    expect((await demo.search('portDeptFy/queryFyzx.do', { city: '870100', level: '1' })).total).toBe(3)
    // The two levels split the nine between them: 3 + 6.
    expect((await demo.search('portDeptFy/queryFyzx.do', { city: '870100', level: '2' })).total).toBe(6)
  })

  it('gives a legal-aid centre’s details and its 13 staff in pages of six, in every form the detail screens send', async () => {
    const no = await demo.idOf('portDeptFy/queryFyzx.do', { city: '870100' }, FIRST_CENTRE)
    const board = demo.app.ids.enc(no)
    const detail = await demo.post('portDeptFy/findFyzxById.do', { type: '1', no: String(no) })
    expect(detail.content).toMatchObject({ name: FIRST_CENTRE, city: '岚州市' })
    expect(Object.keys(detail.content as Row)).toEqual(expect.arrayContaining(['logo', 'leader', 'tel', 'nameofpath', 'introduce']))
    // `officetype` can replace `type`. Its 2 is the number set in this route's options, not the
    // kind, which is 1 for a centre.
    expect((await demo.post('portDeptFy/findFyzxById.do', { officetype: '2', no: String(no) })).content).toMatchObject({ name: FIRST_CENTRE })
    // Page 3 of 13 people in sixes holds 13 - 12 = 1 row, while `total` stays 13. `board` is the
    // enciphered form of the same `no`, here sent under bracketed names.
    const nested = await demo.post('portDeptFy/findFyzxById.do', { no: String(no), type: '1', pageSize: '6', pageNum: '3', 'board[board]': board, 'board[type]': '1' })
    expect(nested.total).toBe(13)
    expect((nested.content as { emp: Row[] }).emp).toHaveLength(1)
    const flat = await demo.post('portDeptFy/findFyzxById.do', { board, no: String(no), officetype: '2', pageSize: '6', pageNum: '1' })
    const emp = (flat.content as { emp: Row[] }).emp
    // The keys are compared in full, so a further field on a staff row would fail here.
    expect(emp.map((row) => Object.keys(row))).toEqual(Array(6).fill(['id', 'img', 'xm']))
    expect(emp[0]!.xm).toBe(UNIQUE_PERSON)
  })

  it.each([
    ['a board naming another institution', (no: number) => ({ no: String(no), board: '893C21DA7EAC12A7', pageSize: '6', pageNum: '1' }), 400],
    ['a board type other than type', (no: number) => ({ no: String(no), type: '1', 'board[type]': '2' }), 400],
    ['an enciphered no', (no: number) => ({ no: demo.app.ids.enc(no) }), 400],
    ['paging without a page number', (no: number) => ({ no: String(no), pageSize: '6' }), 400],
    ['a staff page above 50', (no: number) => ({ no: String(no), pageSize: '51', pageNum: '1' }), 400],
    ['an institution of another type', () => ({ no: '1', type: '1' }), 0],
  ])('refuses a detail call with %s', async (_case, form, ret) => {
    const no = await demo.idOf('portDeptFy/queryFyzx.do', { city: '870100' }, FIRST_CENTRE)
    // 0 is a marker, not an expected `ret`. This case needs a law firm's number that is known only
    // at run time, so the form in its table row is not sent; the call finds no institution of kind
    // 1 or 10 under that number and answers 404.
    if (ret === 0) {
      const lawFirm = await demo.idOf('portDeptLssws/queryLssws.do', { city: '870100' }, FIRST_LAW_FIRM)
      expect((await demo.post('portDeptFy/findFyzxById.do', { no: String(lawFirm), type: '1' })).ret).toBe(404)
      return
    }
    expect((await demo.post('portDeptFy/findFyzxById.do', form(no))).ret).toBe(ret)
  })
})
