/*
 * Follows a person from a list to the single-person call, the way the screens do. The people
 * search gives an enciphered id that has to be deciphered first, while the staff list of an
 * institution gives one that is sent on as it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { directoryApp, type DirectoryApp, type Row } from '../test/directory-app'
import { FIRST_CENTRE, UNIQUE_PERSON } from '../seed/directory'

let demo: DirectoryApp
beforeAll(async () => void (demo = await directoryApp()))
afterAll(() => demo.app.close())

describe('one person', () => {
  it('finds a person by name and shows the person with the type the search gave', async () => {
    const body = await demo.post('portEmpFyzx/queryAllEmp.do', { selInfo: UNIQUE_PERSON, city: '', type: '', pageSize: '4', pageNum: '1' })
    expect(body.total).toBe(1)
    const [row] = body.content as Row[]
    expect(row).toMatchObject({ xm: UNIQUE_PERSON, deptName: FIRST_CENTRE, type: 1 })
    const id = String(demo.app.ids.dec(row!.encId as string))
    expect((await demo.post('portEmpLs/queryGrxxById.do', { type: '1', id })).content).toMatchObject({ name: UNIQUE_PERSON, deptName: FIRST_CENTRE })
    // The person exists but has kind 1, and type 5 looks among kind 5 alone, so the answer is 404.
    // Type 8 has no entry at all and is refused as a parameter with 400.
    expect((await demo.post('portEmpLs/queryGrxxById.do', { type: '5', id })).ret).toBe(404)
    expect((await demo.post('portEmpLs/queryGrxxById.do', { type: '8', id })).ret).toBe(400)
  })

  it('shows a hall’s staff member opened as type 10 from the institution screen and as type 1 from the legal-aid centre screen', async () => {
    const hall = ((await demo.search('portDeptGgflfw/queryDeptGgflfw.do', {})).content as Row[])[0]!
    const no = String(demo.app.ids.dec(hall.encNo as string))
    // The legal-aid detail call accepts kind 10 besides kind 1, which is how it can show a hall.
    const staff = await demo.post('portDeptFy/findFyzxById.do', { board: hall.encNo as string, no, officetype: '2', pageSize: '6', pageNum: '1' })
    const id = String(((staff.content as { emp: Row[] }).emp[0]!).id)
    // Type 10 searches kind 10 and type 1 searches kinds 1 and 10, so both find the same person;
    // type 2 does not.
    for (const type of ['10', '1']) expect((await demo.post('portEmpLs/queryGrxxById.do', { type, id })).content).toMatchObject({ deptName: hall.name })
    expect((await demo.post('portEmpLs/queryGrxxById.do', { type: '2', id })).ret).toBe(404)
  })
})
