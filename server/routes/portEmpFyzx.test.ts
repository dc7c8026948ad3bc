/*
 * Checks the people search by comparing totals with one another, so no seeded head count is
 * written down here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { directoryApp, type DirectoryApp } from '../test/directory-app'

let demo: DirectoryApp
beforeAll(async () => void (demo = await directoryApp()))
afterAll(() => demo.app.close())

describe('the people search', () => {
  it('filters people by kind and the level of their institution', async () => {
    const total = async (form: Record<string, string>) =>
      (await demo.post('portEmpFyzx/queryAllEmp.do', { selInfo: '', city: '870100', pageSize: '4', pageNum: '1', ...form })).total!
    const all = await total({ type: '1' })
    // Levels 1 and 2 together must give every person of kind 1 in the city, none missing or
    // counted twice.
    expect((await total({ type: '1', level: '1' })) + (await total({ type: '1', level: '2' }))).toBe(all)
    expect(await total({ type: '' })).toBeGreaterThan(all)
  })

  // Type 7 is refused here although portEmpLs accepts it: this search takes person kinds, not
  // institution types.
  it.each([
    ['portEmpFyzx/queryAllEmp.do', { pageSize: '51' }, 'pageSize'],
    ['portEmpFyzx/queryAllEmp.do', { type: '7' }, 'type'],
  ])('%s refuses %j with ret 400 naming the parameter', async (path, form, name) => {
    const body = await demo.search(path, form as Record<string, string>)
    expect(body.ret).toBe(400)
    expect(String(body.content)).toContain(name)
  })
})
