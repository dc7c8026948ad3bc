// The people search (`portEmpFyzx`) and the person it opens (`portEmpLs`).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { createPeopleSearchPage } from '../directory/people-search/people-search'
import { createPersonPage } from '../directory/people/people'
import { FIRST_CENTRE, UNIQUE_PERSON } from '../../server/seed/directory'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

describe('portEmpFyzx and portEmpLs against the demo server', () => {
  it('finds a person by name and shows the person the card opens', async () => {
    const screen = demo.screen({ path: 'typical_case_page/people_search/people_search' })
    const search = createPeopleSearchPage(screen.ctx)
    search.state.keyword = UNIQUE_PERSON
    await search.search()
    // Equality with a one-element array also proves that nobody else matches. The wire's numeric
    // `type` is the string '1' on the card.
    expect(search.list.rows).toEqual([expect.objectContaining({ name: UNIQUE_PERSON, deptName: FIRST_CENTRE, type: '1' })])
    const card = search.list.rows[0]!

    const detail = demo.screen({ path: 'typical_case_page/people/people' })
    const person = createPersonPage(detail.ctx)
    // The person is addressed by the card's enciphered id, passed as `board`, together with its
    // type.
    await person.init({ board: card.encId, type: card.type })
    expect(detail.dialogs.alerts).toEqual([])
    // Turns the rows into a map from label to value. Labels must match to the character: '姓名: '
    // has a plain colon and a space, '工作单位：' a full-width colon.
    const rows = Object.fromEntries(person.state.rows.map((row) => [row.label, row.value]))
    expect(rows).toMatchObject({ '姓名: ': UNIQUE_PERSON, '工作单位：': FIRST_CENTRE })
    expect(rows['联系电话:']).not.toBe('')
    expect(rows['地址: ']).not.toBe('')
  })
})
