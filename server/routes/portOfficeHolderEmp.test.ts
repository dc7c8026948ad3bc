/*
 * Signs in each seeded staff account over HTTP and then checks that a wrong domain and an
 * unreadable one are told apart by their `ret`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_STAFF, DEMO_STAFF_PASSWORD } from '../seed/accounts'
import { accountApp, type AccountApp } from '../test/account-app'

describe('the staff sign-in', () => {
  let demo: AccountApp
  beforeAll(() => void (demo = accountApp(false)))
  afterAll(() => demo.app.close())

  it.each(DEMO_STAFF.map((staff) => [staff.userName, staff.loginLx] as const))('signs in staff %s of domain %i', async (userName, loginLx) => {
    const body = await demo.post('portOfficeHolderEmp/login.do', { userName, password: DEMO_STAFF_PASSWORD, loginLx: String(loginLx) })
    // The whole reply is compared, so a further field such as the password hash would fail.
    // `loginLx` is sent as text and returned as a number.
    expect(body).toEqual({ ret: 0, content: { id: expect.any(Number), loginLx, name: expect.any(String) } })
  })

  // The first case has a valid domain in which that name does not sign in, hence 401; the second
  // is no domain at all and stops at the parameter check with 400.
  it.each([
    ['staff of another domain', 'portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '3' }, 401],
    ['the placeholder as domain', 'portOfficeHolderEmp/login.do', { userName: 'fyry', password: DEMO_STAFF_PASSWORD, loginLx: '服务人员' }, 400],
  ])('refuses %s with a clear ret', async (_case, path, form, ret) => {
    const body = await demo.post(path, form)
    expect(body.ret).toBe(ret)
    expect(body.content).toEqual(expect.any(String))
  })
})
