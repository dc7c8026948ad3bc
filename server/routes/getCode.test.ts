/*
 * Draws image codes and spends them on complaints through one shared app, whose database is read
 * directly for the drawn code and the row counts. Each test takes its own picture first, because
 * any attempt with a valid cookie uses up the code behind it. The clock moved by one case stays
 * moved for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'
import { DEMO_PUBLIC } from '../seed/accounts'
import { CODE_COOKIE, CODE_LIFETIME_MS } from './getCode'

let demo: RouteApp
beforeAll(async () => {
  demo = routeApp()
  await demo.app.ready()
})
afterAll(() => demo.app.close())

describe('the image code', () => {
  async function picture(cookies: Record<string, string> = {}) {
    const reply = await demo.app.inject({ url: '/flfw-xt/getCode', cookies })
    const cookie = reply.cookies.find((candidate) => candidate.name === CODE_COOKIE)!
    // The reply holds the code only as drawn paths, so it is read from the table, from the row
    // that expires last.
    const code = (demo.app.db.prepare('SELECT code FROM image_code ORDER BY expires_at DESC LIMIT 1').get() as { code: string }).code
    return { reply, cookie, cookies: { [CODE_COOKIE]: cookie.value }, code }
  }
  // Builds a complaint whose other fields are acceptable, so that a -16 comes from the code and
  // not from the form.
  const complaint = (yzm: string, nr = '窗口排队太久') => ({ tslx: '4', name: '林晓岚', sex: '2', phoneNum: DEMO_PUBLIC[0].telphone, nr, yzm })

  it('draws four characters as paths, never cached, its id in a signed httpOnly cookie', async () => {
    const { reply, cookie, code } = await picture()
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.body).toMatch(/^<svg[\s\S]*<path/)
    expect(reply.body).not.toContain('<text')
    expect(code).toMatch(/^[^0oO1iIlL]{4}$/)
    expect(cookie).toMatchObject({ httpOnly: true, path: '/flfw-xt/' })
    // The cookie must not be the bare 32-digit id: signing appends a signature to it.
    expect(cookie.value).not.toMatch(/^[0-9a-f]{32}$/)
  })

  it('admits one complaint per picture: right once, then spent', async () => {
    const { cookies, code } = await picture()
    const before = demo.count('complaint')
    // The upper-case code passes because the comparison ignores case. The same code and cookie
    // then fail, since the first post removed the code.
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code.toUpperCase()), { cookies })).ret).toBe(0)
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code), { cookies })).ret).toBe(-16)
    expect(demo.count('complaint')).toBe(before + 1)
  })

  // Each case acts between the picture and the complaint and returns the cookies to send. The
  // complaint then carries the right code, so only the spent, expired or unreachable row can cause
  // the refusal. The expiry case moves the clock by exactly the lifetime, and a code whose expiry
  // equals the present time is already refused.
  it.each<[string, (got: Awaited<ReturnType<typeof picture>>) => Promise<Record<string, string>>]>([
    ['a wrong code spends it', async ({ cookies }) => (await demo.post('lyjyFlfw/addLyjy.do', complaint('####'), { cookies }), cookies)],
    ['an expired code', async ({ cookies }) => (demo.tick(CODE_LIFETIME_MS), cookies)],
    ['no cookie', async () => ({})],
    ['a forged cookie', async () => ({ [CODE_COOKIE]: '0123456789abcdef0123456789abcdef' })],
  ])('refuses the right code with -16 after %s', async (_, before) => {
    const got = await picture()
    const cookies = await before(got)
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(got.code), { cookies })).ret).toBe(-16)
  })

  it('keeps one code per cookie: a new picture replaces the old code', async () => {
    const old = await picture()
    const kept = demo.count('image_code')
    const fresh = await picture(old.cookies)
    // The second request reuses the id from the cookie, and signing the same id gives the same
    // value.
    expect(fresh.cookie.value).toBe(old.cookie.value)
    expect(demo.count('image_code')).toBe(kept)
    // Two random draws can agree apart from case; the old text would then be the right answer, so
    // the check is skipped.
    if (fresh.code.toLowerCase() !== old.code.toLowerCase()) {
      expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(old.code), { cookies: old.cookies })).ret).toBe(-16)
    }
  })

  // The code is spent before the fields are checked: the first post is refused for the named
  // parameter, and the corrected one still gets -16.
  it.each([
    [{ tslx: '6' }, 'tslx'],
    [{ nr: '' }, 'nr'],
    [{ nr: 'x'.repeat(301) }, 'nr'],
    [{ sex: '男' }, 'sex'],
    [{ phoneNum: 'phone' }, 'phoneNum'],
  ])('refuses a complaint with %j after spending its code', async (overrides, parameter) => {
    const { cookies, code } = await picture()
    const answer = await demo.post('lyjyFlfw/addLyjy.do', { ...complaint(code), ...overrides }, { cookies })
    expect(answer.ret).toBe(400)
    expect(String(answer.content)).toMatch(new RegExp(`^${parameter}:`))
    expect((await demo.post('lyjyFlfw/addLyjy.do', complaint(code), { cookies })).ret).toBe(-16)
  })
})
