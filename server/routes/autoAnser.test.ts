/*
 * Asks the robot questions over its route and checks the three kinds of answer: a direct one, a
 * list of hits, and nothing found. Hits are followed through to the article route, so the
 * encrypted id and the title must agree with what a reader would open. One app serves the whole
 * block; the last test adds a consultation to it and has staff answer it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'
import { searchTerms } from './autoAnser'
import { STAFF_ID_FROM } from '../seed/accounts'

type Hit = { board: string; question: string; idEnc: string }

describe('the robot', () => {
  let demo: RouteApp
  beforeAll(() => void (demo = routeApp({ chatHours: 'always' })))
  afterAll(() => demo.app.close())
  const ask = (question: string) => demo.get('autoAnser/queryAnswer.do', { question })

  // These contain a common-question trigger, which is looked for in the raw question and ends the
  // call before any search. The code is 2 with content; a fruitless search also gives 2, but
  // without content.
  it.each([
    ['你好', '您好！我是法网智能助手'],
    ['请问法律援助怎么申请', '法律援助'],
    ['17590热线几点有人接', '17590'],
  ])('answers the common question %s directly', async (question, part) => {
    const body = await ask(question)
    expect(body.ret).toBe(2)
    expect((body.content as { answer: string }).answer).toContain(part)
  })

  it('finds cases, laws and answered consultations by the words of a title, each of them readable', async () => {
    // `怎么办` is dropped as a question word; the rest, `农民工讨薪`, is searched as three overlapping
    // phrases of three characters joined by OR, so a title needs to share just one.
    const body = await ask('农民工讨薪怎么办')
    expect(body.ret).toBe(1)
    const hits = body.content as Hit[]
    expect(hits.length).toBeGreaterThan(0)
    for (const board of ['典型案例', '法律法规', '历史咨询']) expect(hits.filter((hit) => hit.board === board).length).toBeLessThanOrEqual(3)
    expect(hits.some((hit) => hit.board === '历史咨询')).toBe(true)
    for (const hit of hits) {
      // A hit carries only the encoded id, while the article route takes the plain number, so the
      // test decodes it with the app's own `ids`.
      const article = await demo.get('lawInfo/queryLawInfo.do', { id: String(demo.app.ids.dec(hit.idEnc)) })
      expect(article.ret).toBe(0)
      expect((article.content as { title: string }[])[0]!.title).toBe(hit.question)
    }
  })

  it('finds a two-character term and answers 2 without content when nothing matches', async () => {
    // Two characters are too short for a trigram phrase, so this goes through the LIKE branch, and
    // the term must stand in each title as written.
    const two = await ask('讨薪')
    expect(two.ret).toBe(1)
    expect((two.content as Hit[]).every((hit) => hit.question.includes('讨薪'))).toBe(true)
    expect(await ask('zzqqxx')).toEqual({ ret: 2 })
  })

  // Full-text operators, quotes and LIKE wildcards. Either code is accepted, since leftover words
  // such as `离婚` may match a title; `*` leaves no term at all and finds nothing.
  it.each(['"', '*', 'a" OR NEAR(', 'OR', '%_\\', '"离婚" NEAR/2 "财产"'])('takes %s without an error', async (question) => {
    expect([1, 2]).toContain((await ask(question)).ret)
  })

  // `请问` and `怎么办` turn into spaces and `？` ends a run. The five characters of `农民工讨薪` give three
  // windows of three, `离婚` stays short, and `a1` splits into a letter run and a digit run.
  it('splits a question into runs without its question words', () => {
    expect(searchTerms('请问农民工讨薪怎么办？离婚 a1')).toEqual({ phrases: ['农民工', '民工讨', '工讨薪'], short: ['离婚', 'a', '1'] })
  })

  it('refuses a question of 201 characters, and none at all', async () => {
    expect((await ask('问'.repeat(201))).ret).toBe(400)
    expect((await demo.get('autoAnser/queryAnswer.do', {})).ret).toBe(400)
  })

  it('makes a consultation findable once staff answer it', async () => {
    const title = '宅基地确权纠纷找哪个部门'
    await demo.post('lszxlt/addLszxlt.do', { zxrid: '1', zxtype1: '4', zxtype2: '3', zxtitle: title, zxnr: '村里的宅基地边界有争议。' })
    const top = ((await demo.get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxtype1: '4', zxnr: '' })).content as { id: number }[])[0]!
    // An answer without hits has no `content`, hence the empty list.
    const before = ((await ask('宅基地确权')).content as Hit[] | undefined) ?? []
    expect(before.some((hit) => hit.question === title)).toBe(false)
    const reply = { bhfrid: '1', bhfrxm: 'x', parentid: String(top.id), zxid: String(top.id), hfrid: String(STAFF_ID_FROM + 1), hfrxm: 'x', hfnr: '<b>可申请调解</b>', dflx: '0' }
    expect((await demo.post('lszxlthf/addLszxlthf.do', reply)).ret).toBe(0)
    const hit = ((await ask('宅基地确权')).content as Hit[]).find((found) => found.question === title)!
    expect(hit.board).toBe('历史咨询')
    const article = ((await demo.get('lawInfo/queryLawInfo.do', { id: String(demo.app.ids.dec(hit.idEnc)) })).content as { contentmsg: string }[])[0]!
    // The reply's markup must come back escaped, so it shows as text in the article.
    expect(article.contentmsg).toContain('&lt;b&gt;可申请调解&lt;/b&gt;')
    expect(article.contentmsg).not.toMatch(/林晓岚|13800000001/)
  })
})
