/*
 * Exercises the consultation thread page against a scripted server, with one helper building a
 * fresh screen, canned answers and page for each case. The cases drive the page through its public
 * methods, then compare the recorded requests, opened addresses and alerts with the page state.
 * Most cases await `init()` first, because a reply can be sent only after the consultation has
 * loaded. Where order matters, an answer is held back so that the state in between can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createConsultingBbsPage } from './consulting-bbs'

const BY_ID = 'lszxlt/findLszxltById.do'
const FIRST_LEVEL = 'lszxlthf/findFirstLevel.do'
const ADD = 'lszxlthf/addLszxlthf.do'
const STAFF = { userId: '900001', userName: '法援中心工作人员', loginLx: '4' }
/**
 * The leading space and the markup in `zxrxm` are deliberate: the name must go back to the server
 * unchanged when a reply is sent, and trimming or escaping it would break that expectation.
 */
const CONSULTATION = { id: 2, zxtitle: '农民工讨薪', zxnr: '老板拖欠工资', zxsj: '2026-03-03 09:05:00', zxrid: 1, zxrxm: ' 林晓岚<b>' }
/**
 * The second `hfNum` is not a clean number, so its row must show 0 replies rather than 12.
 */
const REPLIES = [
  { id: 10000001, hfrxm: '法援中心工作人员', hfnr: '可以申请', hfsj: '2026-03-03 10:05:00', hfNum: 3 },
  { id: 10000005, hfrxm: '周明远', hfnr: '同问', hfsj: '2026-03-03 11:05:00', hfNum: '12a' },
]

/**
 * Defaults are a signed-in staff member and `id=2`; a case overrides just what it needs. Passing
 * `query: ''` opens the screen without an id, since `??` replaces undefined but not an empty
 * string.
 */
function thread(options: { path?: string; query?: string; session?: Record<string, string>; answers?: Record<string, Answer> } = {}) {
  const path = options.path ?? 'consulting_bbs/consulting_bbs'
  const screen = createTestScreen({ path, query: options.query ?? 'id=2', session: options.session ?? STAFF })
  screen.server.answer(BY_ID, { json: { ret: 0, content: CONSULTATION } })
  screen.server.answer(FIRST_LEVEL, { json: { ret: 0, content: REPLIES } })
  screen.server.answer(ADD, { json: { ret: 0, content: null } })
  // Overrides are registered after the defaults so that they win for the same path.
  for (const [answerPath, answer] of Object.entries(options.answers ?? {})) screen.server.answer(answerPath, answer)
  // Voting follows from the path alone, as the same page factory serves both addresses.
  return { ...screen, page: createConsultingBbsPage(screen.ctx, { voting: path === 'comments_details/consulting_bbs' }) }
}

describe('the thread', () => {
  it('marks each reply that answers the one who asked, and none before the consultation is known', async () => {
    const screen = thread({
      answers: {
        [FIRST_LEVEL]: { json: { ret: 0, content: [...REPLIES, { id: 10000009, hfrxm: CONSULTATION.zxrxm, hfnr: '谢谢', hfsj: '2026-03-03 12:05:00', hfNum: 0 }] } },
      },
    })
    // The hold has to be in place before `init()`, which sends both requests straight away.
    const held = screen.server.hold(BY_ID)
    const loading = screen.page.init()
    await settle()
    // The replies are in but the author is still empty, so no row counts as an answer yet.
    expect(screen.page.state.rows.map(screen.page.answers)).toEqual([false, false, false])
    held.release({ json: { ret: 0, content: CONSULTATION } })
    await loading
    // The same rows are judged again now that the author is known. The third carries the author's
    // own name, so it stays false.
    expect(screen.page.state.rows.map(screen.page.answers)).toEqual([true, true, false])
  })

  it('starts both loads at once and shows the consultation and its first-level replies', async () => {
    const screen = thread()
    const loading = screen.page.init()
    // Checked before `loading` is awaited: if the second load waited for the first, just one call
    // would be listed here.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['POST', BY_ID, [['id', '2']]],
      ['POST', FIRST_LEVEL, [['zxid', '2']]],
    ])
    await loading
    expect(screen.page.state).toMatchObject({ title: '农民工讨薪', text: '老板拖欠工资', time: '2026-03-03 09:05:00', loaded: true })
    expect(screen.page.state.rows.map((row) => [row.name, row.text, row.time, row.replies])).toEqual([
      ['法援中心工作人员', '可以申请', '2026-03-03 10:05:00', 3],
      ['周明远', '同问', '2026-03-03 11:05:00', 0],
    ])
  })

  it('sends nothing when opened without an id', async () => {
    const screen = thread({ query: '' })
    await screen.page.init()
    // With no consultation loaded, `comment()` returns before it reaches the session or the text.
    await screen.page.comment()
    expect(screen.server.calls).toEqual([])
  })

  it.each([
    ['consulting_bbs/consulting_bbs', 'comments_details/comments_details?id=10000001'],
    ['comments_details/consulting_bbs', 'comments_details_zan/comments_details?id=10000001'],
  ])('from %s opens a reply as %s, in the plain way', async (path, address) => {
    const screen = thread({ path })
    await screen.page.init()
    screen.page.open(screen.page.state.rows[0]!)
    // A row without an id must open nothing, which is why a single address is expected below.
    screen.page.open({ ...screen.page.state.rows[0]!, id: '' })
    expect(screen.opened).toEqual([{ address, how: 'plain' }])
  })

  it('fills either part alone when the other load fails', async () => {
    const screen = thread({ answers: { [BY_ID]: { fail: true } } })
    await screen.page.init()
    expect(screen.page.state.rows).toHaveLength(2)
    expect(screen.page.state.loaded).toBe(false)
    expect(screen.dialogs.alerts).toEqual(['error'])
  })
})

describe('a first-level reply', () => {
  it('answers the consultation’s author, as the server named them, and reloads the thread', async () => {
    const screen = thread()
    await screen.page.init()
    screen.page.state.reply = '请携带材料'
    await screen.page.comment()
    // `parentid` and `zxid` are both the consultation's own id, because a first-level reply hangs
    // directly on it. The numeric ids of the fixture go out as text.
    expect(screen.server.callsTo(ADD)[0]!.params).toEqual([
      ['bhfrid', '1'],
      ['bhfrxm', ' 林晓岚<b>'],
      ['parentid', '2'],
      ['zxid', '2'],
      ['hfrid', '900001'],
      ['hfrxm', '法援中心工作人员'],
      ['hfnr', '请携带材料'],
      ['dflx', '0'],
    ])
    // One call comes from the first `init()` and one from the reload after the reply was accepted.
    expect(screen.server.callsTo(BY_ID)).toHaveLength(2)
    expect(screen.server.callsTo(FIRST_LEVEL)).toHaveLength(2)
    expect(screen.page.state.reply).toBe('')
  })

  // The first three cases stop silently because no consultation with both an id and an author id
  // is known. The last two get past that check and are stopped with an alert. `prepare` is either
  // the empty text to send or an object with the session to use.
  it.each([
    ['before the consultation has loaded', undefined, undefined, []],
    ['after the consultation failed to load', { [BY_ID]: { json: { ret: -1 } } }, undefined, []],
    ['after a load that named no author', { [BY_ID]: { json: { ret: 0, content: { id: 2 } } } }, undefined, []],
    ['with an empty text', undefined, '', ['请输入评论内容']],
    ['with nobody signed in', undefined, { session: {} }, ['用户未登陆']],
  ] as const)('sends nothing %s', async (name, answers, prepare, alerts) => {
    const session = typeof prepare === 'object' ? prepare.session : STAFF
    const screen = thread({ answers: answers as Record<string, Answer> | undefined, session })
    // The case name steers the test: one starting with "before" skips loading, so renaming it
    // changes what is tested.
    if (!name.startsWith('before')) await screen.page.init()
    screen.page.state.reply = prepare === '' ? '' : '回复'
    await screen.page.comment()
    expect(screen.server.callsTo(ADD)).toEqual([])
    expect(screen.dialogs.alerts).toEqual(alerts)
    // A rejected attempt must leave the draft alone; the page clears it only after a successful
    // send.
    if (alerts.length > 0) expect(screen.page.state.reply).toBe(prepare === '' ? '' : '回复')
  })

  it('ignores a second tap while the reply is in flight', async () => {
    const screen = thread()
    await screen.page.init()
    const held = screen.server.hold(ADD)
    screen.page.state.reply = '一次'
    const first = screen.page.comment()
    // This await finishes while the first reply is still held, so the second tap is dropped, not
    // queued behind the first.
    await screen.page.comment()
    held.release({ json: { ret: 0 } })
    await first
    expect(screen.server.callsTo(ADD)).toHaveLength(1)
  })

  it.each([
    ['refused', { json: { ret: 500 } }, []],
    ['lost', { fail: true }, ['error']],
  ] as [string, Answer, string[]][])('keeps the text when the reply is %s', async (_case, answer, alerts) => {
    const screen = thread({ answers: { [ADD]: answer } })
    await screen.page.init()
    screen.page.state.reply = '保留'
    await screen.page.comment()
    expect(screen.page.state.reply).toBe('保留')
    expect(screen.dialogs.alerts).toEqual(alerts)
    // Still the single call from `init()`: a reply that did not go through triggers no reload.
    expect(screen.server.callsTo(BY_ID)).toHaveLength(1)
  })

  it('lists a reply sent to a thread without replies after the reload', async () => {
    const screen = thread({ answers: { [FIRST_LEVEL]: { json: { ret: 0, content: [] } } } })
    await screen.page.init()
    expect(screen.page.state.rows).toEqual([])
    // Swapped in after the first load, so only the reload that follows the reply can see the new
    // row.
    screen.server.answer(FIRST_LEVEL, { json: { ret: 0, content: [REPLIES[0]] } })
    screen.page.state.reply = '第一条'
    await screen.page.comment()
    await settle()
    expect(screen.page.state.rows.map((row) => row.text)).toEqual(['可以申请'])
  })
})
