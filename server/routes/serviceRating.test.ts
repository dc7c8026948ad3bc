/*
 * Exercises storing and listing ratings over HTTP, with direct database reads to find matters and
 * count rows. One app and one movable clock are shared by most tests, and stored ratings stay for
 * the tests that follow. The order therefore matters: the last test deletes an account that the
 * earlier ones use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { loadSettings } from '../settings'
import { DEMO_PUBLIC } from '../seed/accounts'
import { accountDeletion } from '../domain/account-deletion'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const [LAN, LI] = DEMO_PUBLIC

interface Body {
  ret: number
  content?: unknown
}

/**
 * Months count from 0 in `Date.UTC`, so 5 is June. The app reads this variable through `now`, and
 * time stands still until a test adds to it.
 */
let clock = Date.UTC(2026, 5, 1, 4, 0, 0)
const app = buildApp({ db: ':memory:', settings: { ...loadSettings({}), now: () => clock } })
/**
 * `remoteAddress` sets the address the app sees, which lets a test act as many callers.
 */
const post = async (path: string, pairs: Record<string, string>, remoteAddress = '127.0.0.1') =>
  (
    await app.inject({ method: 'POST', url: `/flfw-xt/serviceRating/${path}`, headers: FORM, payload: new URLSearchParams(pairs).toString(), remoteAddress })
  ).json<Body>()

/**
 * Empty until `beforeAll` fills it, whatever the cast says; code that runs while tests are
 * collected must not read it.
 */
const people: Record<'lan' | 'li', { userId: string; tel: string; id: number }> = {} as never
/**
 * `table` and `where` are pasted into the SQL, so pass literals written in this file. The first
 * matching row is taken, and the condition has to match one.
 */
const matter = (table: string, where: string) => app.ids.enc(app.db.prepare(`SELECT id FROM ${table} WHERE ${where}`).pluck().get() as number)
const ratingCount = () => app.db.prepare('SELECT count(*) FROM service_rating').pluck().get() as number

beforeAll(async () => {
  await app.ready()
  for (const [key, account] of [['lan', LAN], ['li', LI]] as const) {
    const id = app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').pluck().get(account.telphone) as number
    // The plain `id` is kept beside the enciphered `userId` for the direct database calls of the
    // last test.
    people[key] = { userId: app.ids.enc(id), tel: account.telphone, id }
  }
})
afterAll(() => app.close())

/**
 * Functions, here and below, so that the ids are read when a test runs and not before the accounts
 * are known.
 */
const lan = () => ({ userId: people.lan.userId, tel: people.lan.tel })
const accepted = () => ({ kind: 'fysq', idEnc: matter('legal_aid_application', 'state = 1') })
/**
 * A complete rating that needs no explanation: level 4 passes with an empty reason and text, while
 * levels 1 and 2 need a reason.
 */
const good = { level: '4', reason: '', text: '' }

describe('serviceRating/rate.do', () => {
  it('stores one rating of a finished matter and refuses the second with 409', async () => {
    const before = ratingCount()
    const target = { ...lan(), kind: 'tjsq', idEnc: matter('mediation_application', "tjsx = '楼上漏水纠纷'") }
    expect(await post('rate.do', { ...target, level: '2', reason: '办理时间过长', text: '等了两周才有回复。' })).toEqual({ ret: 0, content: null })
    // The second rating is valid in itself, so 409 can come only from the first one being there.
    expect(await post('rate.do', { ...target, ...good })).toMatchObject({ ret: 409 })
    expect(ratingCount()).toBe(before + 1)
    const ratings = (await post('queryRatings.do', lan())).content as Record<string, unknown>[]
    // The list is newest first, so the rating just stored is at index 0.
    expect(ratings[0]).toMatchObject({ kind: 'tjsq', idEnc: target.idEnc, level: 2, reason: '办理时间过长', text: '等了两周才有回复。', answer: null })
  })

  // In each case the rating itself is good and the target is not, so 403 speaks about the matter
  // or the person. The mixed case pairs one account's id with the other's number.
  it.each([
    ['a matter still waiting', () => ({ ...lan(), kind: 'fysq', idEnc: matter('legal_aid_application', 'state = 0') })],
    ['an unanswered complaint', () => ({ ...lan(), kind: 'tsjy', idEnc: matter('complaint', 'dfnr IS NULL') })],
    ['a notary application not yet accepted', () => ({ ...lan(), kind: 'gzsq', idEnc: matter('notary_application', "state = '待受理'") })],
    ['another person’s matter', () => ({ userId: people.li.userId, tel: people.li.tel, ...accepted() })],
    ['an id and a number of two people', () => ({ userId: people.lan.userId, tel: people.li.tel, ...accepted() })],
    ['a matter of another kind under the same id', () => ({ ...lan(), kind: 'gzyy', idEnc: app.ids.enc(999_999) })],
  ])('refuses %s with 403 and stores nothing', async (_, target) => {
    const before = ratingCount()
    expect(await post('rate.do', { ...target(), ...good })).toMatchObject({ ret: 403 })
    expect(ratingCount()).toBe(before)
  })

  it.each([
    ['userId', { userId: 'not-hex' }],
    ['tel', { tel: '123' }],
    ['kind', { kind: 'jdyy' }],
    ['idEnc', { idEnc: '' }],
    ['level', { level: '6' }],
    ['level', { level: '满意' }],
    ['reason', { level: '1', reason: '', text: '很差' }],
    ['reason', { level: '2', reason: '随便写的', text: '很差' }],
    ['text', { level: '2', reason: '其他', text: '' }],
    ['text', { level: '1', reason: '其他', text: '   ' }],
    ['text', { level: '4', text: '好'.repeat(201) }],
    ['text', { level: '4', text: '好\u202e评' }],
  ])('answers 400 naming %s for %j and stores nothing', async (field, change) => {
    const before = ratingCount()
    // `change` is spread last so that it overrides the valid values.
    const body = await post('rate.do', { ...lan(), ...accepted(), ...good, ...change })
    expect(body.ret).toBe(400)
    expect(String(body.content)).toMatch(new RegExp(`^${field}:`))
    expect(ratingCount()).toBe(before)
  })

  // The upper edge of the length rule, next to the refused 201 above. Level 3 also passes here
  // with an empty reason.
  it('takes a text of exactly 200 characters', async () => {
    const target = { ...lan(), kind: 'tsjy', idEnc: matter('complaint', "nr LIKE '律师事务所%'") }
    expect(await post('rate.do', { ...target, level: '3', reason: '', text: '好'.repeat(200) })).toMatchObject({ ret: 0 })
  })

  it.each([
    // Within a minute: the per-minute bounds of every write that needs no password.
    ['one address, over many matters', (i: number) => [`10.9.9.9`, app.ids.enc(800_000 + i)] as const, 20],
    ['one matter, from many addresses', (i: number) => [`10.9.8.${i}`, accepted().idEnc] as const, 5],
  ])('bounds the tries of %s with 429, and lets them again an hour later', async (_, attempt, allowed) => {
    // Moves two hours on, so tries made by earlier tests no longer count.
    clock += 2 * 60 * 60 * 1000
    const person = { userId: people.li.userId, tel: people.li.tel, kind: 'fysq', ...good }
    const answers: number[] = []
    // Runs `allowed` + 1 times: with a bound of 20, tries 0 to 19 answer 403 and try 20 answers
    // 429. The refused tries count as well. Each case varies the other key, matter or address, so
    // that one bound is met alone.
    for (let i = 0; i <= allowed; i++) {
      const [address, idEnc] = attempt(i)
      answers.push((await post('rate.do', { ...person, idEnc }, address)).ret)
    }
    expect(answers).toEqual([...Array<number>(allowed).fill(403), 429])
    clock += 2 * 60 * 60 * 1000
    const [address, idEnc] = attempt(allowed)
    // 403 instead of 429 shows that the request is examined again; this person still may not rate
    // the matter.
    expect((await post('rate.do', { ...person, idEnc }, address)).ret).toBe(403)
  })
})

describe('serviceRating/queryRatings.do', () => {
  it('lists the seeded ratings with their answer, newest first', async () => {
    // A separate app with its own database, because the shared one already holds ratings from the
    // tests above.
    const fresh = buildApp({ db: ':memory:', settings: loadSettings({}) })
    await fresh.ready()
    const id = fresh.db.prepare('SELECT id FROM user_info WHERE telphone = ?').pluck().get(LAN.telphone) as number
    const reply = await fresh.inject({ method: 'POST', url: '/flfw-xt/serviceRating/queryRatings.do', headers: FORM, payload: `userId=${fresh.ids.enc(id)}&tel=${LAN.telphone}` })
    const ratings = reply.json<Body>().content as Record<string, unknown>[]
    expect(ratings.map((rating) => [rating.kind, rating.level])).toEqual([['tjsq', 5], ['tsjy', 4]])
    expect(ratings[0]!.answer).toBe('感谢您的肯定，我们会继续做好调解服务。')
    await fresh.close()
  })

  it('refuses an id that is not the number’s account', async () => {
    expect(await post('queryRatings.do', { userId: people.li.userId, tel: people.lan.tel })).toMatchObject({ ret: 403 })
  })

  it('forgets the ratings of a deleted account', async () => {
    // Makes sure there is something to delete; otherwise the 0 below would prove nothing.
    expect(((await post('queryRatings.do', lan())).content as unknown[]).length).toBeGreaterThan(0)
    // Takes the plain id, not the enciphered one. The account is gone from the shared app
    // afterwards, so tests that need it belong above.
    accountDeletion(app.db)(people.lan.id, people.lan.tel)
    expect(app.db.prepare('SELECT count(*) FROM service_rating WHERE user_id = ?').pluck().get(people.lan.id)).toBe(0)
  })
})
