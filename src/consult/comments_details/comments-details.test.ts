/*
 * Checks a screen that shows one branch of replies, lets a signed-in user answer a row and, in its
 * voting form, vote on the first reply. `replies` builds the screen on a fake server with a
 * three-row branch, and `init` must load that branch before rows can be answered or votes cast.
 * Tests then compare the exact requests, the dialogs and the page state. Much of it concerns what
 * must not be sent: second taps, replies without text and votes without a usable session.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, encipherForTest, settle, TEST_CONFIG } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { ALREADY_VOTED, createCommentsDetailsPage } from './comments-details'

const BRANCH = 'lszxlthf/findByFirstLevelId.do'
const ADD = 'lszxlthf/addLszxlthf.do'
const VOTE = 'zxpj/addZxpj.do'
/**
 * Carries the user id twice, plain and enciphered. The voting tests need the enciphered one to
 * decipher, as the case with 'ZZZZ' shows.
 */
const LAN = { userId: '1', userIdEnc: encipherForTest('1'), userName: '林晓岚', userTel: '13800000001' }

/**
 * The first-level reply, whose id matches the one in the screen's query. It fills the header and
 * is also the first row, and only it carries the counts 4 and 1 that the vote tests raise.
 */
const HEAD = { id: 10000001, zxid: 2, hfrid: 900001, hfrxm: '法援中心工作人员', bhfrxm: '林晓岚', hfnr: '可以申请', hfsj: '2026-03-03 10:05:00', zan: 4, cai: 1, userPjlx: '' }
const BRANCH_ROWS = [
  HEAD,
  { id: 10000002, zxid: 2, hfrid: 1, hfrxm: '林晓岚', bhfrxm: '法援中心工作人员', hfnr: '去哪里开证明', hfsj: '2026-03-03 11:05:00' },
  { id: 10000003, zxid: 2, hfrid: 900001, hfrxm: '法援中心工作人员', bhfrxm: '林晓岚', hfnr: '居委会', hfsj: '2026-03-03 12:05:00' },
]

function replies(options: { voting?: boolean; session?: Record<string, string>; head?: object; answers?: Record<string, Answer> } = {}) {
  const voting = options.voting ?? true
  // The two forms of the screen live under different paths, so the path and the `voting` option
  // have to be chosen together.
  const path = voting ? 'comments_details_zan/comments_details' : 'comments_details/comments_details'
  const screen = createTestScreen({ path, query: 'id=10000001', session: options.session ?? LAN })
  // `head` overrides fields of the first row only, on a copy, so the shared constants stay
  // unchanged between tests.
  screen.server.answer(BRANCH, { json: { ret: 0, content: [{ ...HEAD, ...options.head }, ...BRANCH_ROWS.slice(1)] } })
  screen.server.answer(ADD, { json: { ret: 0, content: null } })
  screen.server.answer(VOTE, { json: { ret: 0, content: null } })
  for (const [answerPath, answer] of Object.entries(options.answers ?? {})) screen.server.answer(answerPath, answer)
  return { ...screen, page: createCommentsDetailsPage(screen.ctx, { voting }) }
}

describe('the reply screen', () => {
  // The voting form also sends the signed-in user's id, 1, with the load; the plain form sends the
  // branch id alone.
  it.each([
    [true, [['id', '10000001'], ['bhfrid', '1']]],
    [false, [['id', '10000001']]],
  ])('voting %s loads the branch with %j', async (voting, params) => {
    const screen = replies({ voting })
    await screen.page.init()
    // Compares the complete list of calls, so any additional request made by `init` would fail
    // here too.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([['POST', BRANCH, params]])
    expect(screen.page.state.header).toMatchObject({ text: '可以申请', author: '法援中心工作人员', time: '2026-03-03 10:05:00', zan: 4, cai: 1 })
    expect(screen.page.state.rows.map((row) => [row.name, row.answered, row.text])).toEqual([
      ['法援中心工作人员', '林晓岚', '可以申请'],
      ['林晓岚', '法援中心工作人员', '去哪里开证明'],
      ['法援中心工作人员', '林晓岚', '居委会'],
    ])
  })

  it('shows and hides a row’s reply box', async () => {
    const screen = replies()
    await screen.page.init()
    const row = screen.page.state.rows[1]!
    screen.page.openBox(row)
    expect(row.open).toBe(true)
    screen.page.closeBox(row)
    expect(row.open).toBe(false)
  })

  // `parentid` is the id of the row answered, not of the branch: 10000002 for the deeper row. The
  // answered author and the thread come from that row as well, while the `hfrid` and `hfrxm` of
  // the new reply come from the session.
  it.each([
    ['the first-level reply’s own row', 0, [['bhfrid', '900001'], ['bhfrxm', '法援中心工作人员'], ['parentid', '10000001'], ['zxid', '2']]],
    ['a deeper row', 1, [['bhfrid', '1'], ['bhfrxm', '林晓岚'], ['parentid', '10000002'], ['zxid', '2']]],
  ])('a reply on %s answers that row’s author, and reloads', async (_case, at, answered) => {
    const screen = replies({ session: { userId: '900001', userName: '法援中心工作人员', loginLx: '4' }, voting: false })
    await screen.page.init()
    const row = screen.page.state.rows[at]!
    row.draft = '回答'
    await screen.page.comment(row)
    expect(screen.server.callsTo(ADD)[0]!.params).toEqual([...answered, ['hfrid', '900001'], ['hfrxm', '法援中心工作人员'], ['hfnr', '回答'], ['dflx', '0']])
    // The second load is the one after the reply was accepted; the first came from `init`.
    expect(screen.server.callsTo(BRANCH)).toHaveLength(2)
  })

  it.each([
    ['an empty box', LAN, '', '请输入评论内容'],
    ['nobody signed in', {}, '回答', '用户未登陆'],
  ])('sends no reply with %s', async (_case, session, draft, alert) => {
    const screen = replies({ session })
    await screen.page.init()
    const row = screen.page.state.rows[2]!
    row.draft = draft
    await screen.page.comment(row)
    expect(screen.server.callsTo(ADD)).toEqual([])
    expect(screen.dialogs.alerts).toEqual([alert])
    // The draft survives the refusal, so the user can sign in or go on typing without losing text.
    expect(row.draft).toBe(draft)
  })

  it('ignores a second tap on a row’s 评论 while its reply is in flight', async () => {
    const screen = replies()
    await screen.page.init()
    // With the reply held, the second call has to resolve without waiting for the first; otherwise
    // the test would never reach the release.
    const held = screen.server.hold(ADD)
    const row = screen.page.state.rows[0]!
    row.draft = '一次'
    const first = screen.page.comment(row)
    await screen.page.comment(row)
    held.release({ json: { ret: 0 } })
    await first
    expect(screen.server.callsTo(ADD)).toHaveLength(1)
  })

  it('gives rows without their id, thread or author no 回复', async () => {
    // Each row lacks exactly one of the three values a reply needs: the author, then the thread,
    // then the row's own id.
    const screen = replies({ answers: { [BRANCH]: { json: { ret: 0, content: [{ ...HEAD, hfrid: null }, { id: 5, hfrid: 1 }, { zxid: 2, hfrid: 1 }] } } } })
    await screen.page.init()
    expect(screen.page.state.rows.map((row) => row.canReply)).toEqual([false, false, false])
  })

  it('alerts error when the load is lost, and shows nothing when it is refused', async () => {
    // A lost load and a refused one are told apart: the first alerts the literal word error, the
    // second stays silent and leaves the rows empty.
    const lost = replies({ answers: { [BRANCH]: { fail: true } } })
    await lost.page.init()
    const refused = replies({ answers: { [BRANCH]: { json: { ret: 404 } } } })
    await refused.page.init()
    expect([lost.dialogs.alerts, refused.dialogs.alerts, refused.page.state.rows]).toEqual([['error'], [], []])
  })
})

describe('votes', () => {
  // The voter comes from the session, while the thread, the author voted on and the reply come
  // from the first row. `pjlx` is '1' for up and '0' for down.
  const voteParams = (pjlx: string) => [['zxid', '2'], ['adduserid', '1'], ['bpjrid', '900001'], ['plid', '10000001'], ['pjlx', pjlx]]

  it.each([
    ['赞 赞', ['up', 'up'], { zan: 5, cai: 1 }, ['1'], { up: true, down: false }],
    ['赞 踩', ['up', 'down'], { zan: 5, cai: 1 }, ['1'], { up: true, down: false }],
    ['踩 赞', ['down', 'up'], { zan: 4, cai: 2 }, ['0'], { up: false, down: true }],
    ['踩 踩', ['down', 'down'], { zan: 4, cai: 2 }, ['0'], { up: false, down: true }],
  ] as const)('%s raises one count once and sends one vote', async (_case, taps, counts, sent, checked) => {
    const screen = replies()
    await screen.page.init()
    // Both taps run before anything settles, so the second has to be stopped by state that the
    // first set synchronously. After up and down, the counts are 5 and 1, not 5 and 2.
    for (const tap of taps) (tap === 'up' ? screen.page.voteUp : screen.page.voteDown)()
    await settle()
    expect(screen.page.state.header).toMatchObject(counts)
    expect(screen.server.callsTo(VOTE).map((call) => call.params)).toEqual(sent.map(voteParams))
    expect({ up: screen.page.state.votes.up.checked, down: screen.page.state.votes.down.checked }).toEqual(checked)
  })

  // Only '1' and '0' count as an earlier vote, and either one blocks both directions with a toast
  // per tap. With 'x' or an empty value the first tap votes and the second is ignored without a
  // toast.
  it.each([
    ['1', true],
    ['0', true],
    ['x', false],
    ['', false],
  ])('with userPjlx "%s" an earlier vote is known: %s', async (userPjlx, known) => {
    const screen = replies({ head: { userPjlx } })
    await screen.page.init()
    screen.page.voteUp()
    screen.page.voteDown()
    await settle()
    expect(screen.dialogs.toasts).toEqual(known ? [ALREADY_VOTED, ALREADY_VOTED] : [])
    expect(screen.server.callsTo(VOTE)).toHaveLength(known ? 0 : 1)
    if (known) expect(screen.dialogs.toastOptions[0]!.duration).toBeGreaterThan(2000)
  })

  // Codes without a text of their own, such as 400 or 'abc', take the text of -1.
  it.each([
    [-3, TEST_CONFIG.error['-3']],
    [-4, TEST_CONFIG.error['-4']],
    [-1, TEST_CONFIG.error['-1']],
    [400, TEST_CONFIG.error['-1']],
    ['abc', TEST_CONFIG.error['-1']],
  ])('a vote refused with %s shows “%s” for 2000 ms and keeps the raised count', async (ret, message) => {
    const screen = replies({ answers: { [VOTE]: { json: { ret } } } })
    await screen.page.init()
    screen.page.voteUp()
    await settle()
    expect(screen.dialogs.toasts).toEqual([message])
    expect(screen.dialogs.toastOptions).toEqual([{ kind: 'fail', duration: 2000 }])
    // The count goes from 4 to 5 before the reply and is not taken back when the vote is refused.
    expect(screen.page.state.header!.zan).toBe(5)
  })

  it('a lost vote alerts 错误 and keeps the raised count', async () => {
    const screen = replies({ answers: { [VOTE]: { fail: true } } })
    await screen.page.init()
    screen.page.voteDown()
    await settle()
    expect(screen.dialogs.alerts).toEqual(['错误'])
    expect(screen.page.state.header!.cai).toBe(2)
  })

  // A value that is no plain count starts from 0, so '12a', -3 and null all rise to 1, while the
  // numeric string '7' is read as a number and rises to 8.
  it.each([
    ['12a', 1],
    [-3, 1],
    [null, 1],
    ['7', 8],
  ])('a count of %j is raised from what it shows', async (zan, raised) => {
    const screen = replies({ head: { zan } })
    await screen.page.init()
    screen.page.voteUp()
    // Asserted without settling first, since the count rises in the tap itself and not on the
    // reply.
    expect(screen.page.state.header!.zan).toBe(raised)
  })

  // The second case has a plain `userId` and is still treated as signed out, so a vote depends on
  // the enciphered id deciphering.
  it.each([
    ['nobody signed in', {}],
    ['an enciphered id that does not decipher', { userId: '1', userIdEnc: 'ZZZZ' }],
  ])('with %s a vote alerts 用户未登陆, changes nothing and sends nothing', async (_case, session) => {
    const screen = replies({ session })
    await screen.page.init()
    screen.page.voteUp()
    await settle()
    expect(screen.dialogs.alerts).toEqual(['用户未登陆'])
    expect(screen.page.state.header!.zan).toBe(4)
    // Neither vote is used up by the failed attempt: the count stays at 4 and the other control
    // remains enabled.
    expect(screen.page.state.votes.down.disabled).toBe(false)
    expect(screen.server.callsTo(VOTE)).toEqual([])
  })

  it('the plain reply screen has no votes', async () => {
    const screen = replies({ voting: false })
    await screen.page.init()
    // The method exists without voting too, but calling it sends nothing.
    screen.page.voteUp()
    await settle()
    expect(screen.server.callsTo(VOTE)).toEqual([])
    expect(screen.server.callsTo(BRANCH)[0]!.params.map(([name]) => name)).toEqual(['id'])
  })
})
