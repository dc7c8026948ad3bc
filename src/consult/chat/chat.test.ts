/*
 * Tests the chat from the robot's answers through the connection to staff, the polling for their
 * messages and the end of a conversation, and finally the mounted view. Most tests work on the
 * page object with a fake server, and the last group goes through the real controls. Timers and
 * the date are faked, so the polling interval passes only when a test advances it. Network answers
 * are let through separately, so a usual step is to move the clock and then flush. The
 * conversation id decides the route of a text: with one it goes to staff, without one to the
 * robot, unless a conversation has just ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { MARKUP } from '../../test/hostile-answers'
import { createChatPage, createDate, GREETING } from './chat'
import type { MessageBody } from './chat-messages'
import { groupHits } from './robot-answer'
import { POLL_MS } from './staff-poll'
import ChatScreen from './ChatScreen.vue'

const ROBOT = 'autoAnser/queryAnswer.do'
const CONNECT = 'ausers/addUsers.do'
const SAVE = 'ausersMes/addMsg.do'
const POLL = 'aagentMes/queryByHid.do'

/** Lets fake fetches and their handlers run, without moving the faked clock. */
async function flush() {
  // Each turn waits for a real setImmediate, which lets pending promises and their follow-ups
  // finish. Twenty turns leave room for chains of several awaits.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

// The faked functions are listed by name so that setImmediate stays real. If it were faked too,
// flush would wait for ever.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Builds a page that is not yet connected, with a server that accepts connections and has no staff
 * messages. The answers passed in are set last, so they replace these defaults for the same path.
 * The fixed time makes the visitor name predictable.
 */
function chat(answers: Record<string, Answer> = {}) {
  const screen = createTestScreen({ path: 'zxChat_page/zxChat_page' })
  screen.server.answer(CONNECT, { json: { ret: 0, content: 'k3J9x2' } })
  screen.server.answer(POLL, { json: { ret: 0, content: [] } })
  screen.server.answer(SAVE, { json: { ret: 0 } })
  for (const [path, answer] of Object.entries(answers)) screen.server.answer(path, answer)
  const page = createChatPage(screen.ctx, { now: () => new Date(2018, 2, 5, 9, 7, 3, 45) })
  return { ...screen, page, bodies: () => page.state.messages.map((message) => message.body) }
}

/**
 * Connects through the same function the view's button leads to and lets the replies settle. The
 * first poll has not gone out yet, because the clock has not moved.
 */
async function connected(answers: Record<string, Answer> = {}) {
  const screen = chat(answers)
  await screen.page.zxgzryUrl()
  await flush()
  return screen
}

const hit = (board: string, question: unknown, idEnc: unknown = 'AB12') => ({ board, question, idEnc })

describe('the visitor name', () => {
  // The parts are joined without padding and the month counts from 1. So 5 March 2018, 9:07:03.045
  // gives S, 2018, 3, 5, 9, 7, 3 and 45, which reads S20183597345.
  it.each([
    [new Date(2018, 2, 5, 9, 7, 3, 45), 'S20183597345'],
    [new Date(2018, 11, 31, 23, 59, 59, 999), 'S20181231235959999'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), 'S2026110000'],
  ])('at %s is %s', (now, name) => {
    expect(createDate(now)).toBe(name)
  })
})

describe('the robot', () => {
  it('groups and numbers hits by board, keeping their order and every heading', () => {
    // Of the six inputs, three survive: an empty question, null and a bare string are dropped. The
    // board 其他 is shown under the heading 历史咨询, and the number 12 becomes text. Numbering starts
    // at 1 in each group, and the headings keep their fixed order whatever order the hits came in.
    const groups = groupHits([hit('法律法规', '劳动法'), hit('法律法规', '合同法'), hit('其他', 12), hit('典型案例', ''), null, 'x'])
    expect(groups).toEqual([
      { heading: '典型案例', hits: [] },
      { heading: '法律法规', hits: [{ number: 1, question: '劳动法', idEnc: 'AB12' }, { number: 2, question: '合同法', idEnc: 'AB12' }] },
      { heading: '历史咨询', hits: [{ number: 1, question: '12', idEnc: 'AB12' }] },
    ])
  })

  // The code alone does not decide the kind. Code 1 also needs a list with at least one usable
  // question, and code 2 needs an answer that is not empty; everything else here ends in the
  // fallback.
  it.each([
    ['ret 1 with hits', { json: { ret: 1, content: [hit('法律法规', '劳动法')] } }, 'hits'],
    ['ret 1 with a record', { json: { ret: 1, content: { question: 'x' } } }, 'fallback'],
    ['ret 1 with hits lacking a question', { json: { ret: 1, content: [hit('典型案例', null)] } }, 'fallback'],
    ['ret 2 with an answer', { json: { ret: 2, content: { answer: '<p>请拨打17590</p>' } } }, 'rich'],
    ['ret 2 without content', { json: { ret: 2 } }, 'fallback'],
    ['ret 2 with an empty answer', { json: { ret: 2, content: { answer: null } } }, 'fallback'],
    ['ret 0', { json: { ret: 0, content: [] } }, 'fallback'],
    ['ret -1', { json: { ret: -1 } }, 'fallback'],
    ['ret null', { json: { ret: null } }, 'fallback'],
  ] as [string, Answer, MessageBody['kind']][])('answers %s with a message of its kind', async (_case, answer, kind) => {
    const screen = chat({ [ROBOT]: answer })
    screen.page.send('离婚怎么办')
    await flush()
    expect(screen.server.callsTo(ROBOT).map((call) => [call.method, call.params])).toEqual([['GET', [['question', '离婚怎么办']]]])
    expect(screen.bodies()).toEqual([{ kind: 'text', text: '离婚怎么办' }, expect.objectContaining({ kind })])
    expect(screen.page.state.messages[1]!.sender).toBe('zs')
  })

  // A lost request differs from an unusable reply: the reply would bring the fallback, while here
  // the visitor's own text is all that is left.
  it('shows nothing when the question is lost on the way', async () => {
    const screen = chat({ [ROBOT]: { fail: true } })
    screen.page.send('你好')
    await flush()
    expect(screen.bodies()).toEqual([{ kind: 'text', text: '你好' }])
  })

  // Four actions lead to three openings, because the hit with an empty id is ignored. The second
  // id is encoded, so its ampersand, equals sign and slash stay inside the id parameter and cannot
  // change the address.
  it('opens a hit in the reader, plain, and a hit without id not at all', async () => {
    const screen = chat()
    screen.page.openHit({ number: 1, question: 'q', idEnc: '3E81F2352E22899F' })
    screen.page.openHit({ number: 2, question: 'q', idEnc: 'a&b=../c' })
    screen.page.openHit({ number: 3, question: 'q', idEnc: '' })
    screen.page.openReleaseConsulting()
    expect(screen.opened).toEqual([
      { address: 'publicPage/lawNews?id=3E81F2352E22899F', how: 'plain' },
      { address: 'publicPage/lawNews?id=a%26b%3D..%2Fc', how: 'plain' },
      { address: 'typical_case_page/release_consulting/release_consulting', how: 'plain' },
    ])
  })
})

describe('connecting to staff', () => {
  it('on 0 alerts, greets and polls 3000 ms later, with the visitor name and agent 9500', async () => {
    const screen = await connected()
    expect(screen.server.callsTo(CONNECT)[0]!.params).toEqual([['sname', 'S20183597345'], ['agentid', '9500']])
    expect(screen.dialogs.alerts).toEqual(['连线成功!'])
    expect(screen.bodies()).toEqual([{ kind: 'text', text: GREETING }])
    expect(screen.page.state.hid).toBe('k3J9x2')
    // Stopping one millisecond short shows that the first poll waits a full interval after
    // connecting and does not go out at once.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(screen.server.callsTo(POLL)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(screen.server.callsTo(POLL).map((call) => call.params)).toEqual([[['hid', 'k3J9x2']]])
  })

  // Outside working hours no conversation id is set, so the next text still goes to the robot. Two
  // further intervals without a poll show that the loop was not started.
  it('on −2 says when staff answer and lets the robot go on', async () => {
    const screen = await connected({ [CONNECT]: { json: { ret: -2 } }, [ROBOT]: { json: { ret: 2, content: { answer: '好的' } } } })
    expect(screen.bodies()).toEqual([{ kind: 'offHours' }])
    screen.page.send('还在吗')
    await flush()
    expect(screen.server.callsTo(ROBOT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(screen.server.callsTo(POLL)).toHaveLength(0)
  })

  // A success code is not enough: the content must also be usable as a conversation id. Null and a
  // record are treated like a lost connection, and the id stays empty.
  it.each([
    ['another code', { json: { ret: 500 } }],
    ['0 without a usable id', { json: { ret: 0, content: null } }],
    ['0 with a record for an id', { json: { ret: 0, content: { id: 1 } } }],
    ['a lost connection', { fail: true }],
  ] as [string, Answer][])('on %s alerts 网络超时! and stays with the robot', async (_case, answer) => {
    const screen = await connected({ [CONNECT]: answer })
    expect(screen.dialogs.alerts).toEqual(['网络超时!'])
    expect(screen.page.state.hid).toBe('')
  })

  it('sends nothing for a second tap while connecting, nor once connected', async () => {
    const screen = chat()
    // Holding the reply keeps the first attempt open while the second is made. The second can be
    // awaited at once because it returns without waiting for the held request. The third call,
    // after the release, covers the connected state.
    const held = screen.server.hold(CONNECT)
    const first = screen.page.zxgzryUrl()
    await screen.page.zxgzryUrl()
    held.release({ json: { ret: 0, content: 'k3J9x2' } })
    await first
    await screen.page.zxgzryUrl()
    expect(screen.server.callsTo(CONNECT)).toHaveLength(1)
  })

  // An error code and a lost request both mark the visitor's text as failed, without a dialog: the
  // only alert left is the one from connecting. A text that was saved carries no mark, which is
  // why the missing value is read as false.
  it('sends texts to the conversation, not to the robot, and marks one that failed', async () => {
    const screen = await connected()
    screen.page.send('我要咨询')
    await flush()
    screen.server.answer(SAVE, { json: { ret: 404 } })
    screen.page.send('第二条')
    screen.server.answer(SAVE, { fail: true })
    screen.page.send('第三条')
    await flush()
    expect(screen.server.callsTo(ROBOT)).toEqual([])
    expect(screen.server.callsTo(SAVE).map((call) => call.params)).toEqual([
      [['hid', 'k3J9x2'], ['mes', '我要咨询']],
      [['hid', 'k3J9x2'], ['mes', '第二条']],
      [['hid', 'k3J9x2'], ['mes', '第三条']],
    ])
    expect(screen.page.state.messages.filter((message) => message.sender === 'self').map((message) => message.failed ?? false)).toEqual([false, true, true])
    expect(screen.dialogs.alerts).toEqual(['连线成功!'])
  })
})

describe('the poll', () => {
  // Builds a poll reply with one row for each id. The text repeats the id, so the order on screen
  // can be read from the texts.
  const staff = (...ids: unknown[]): Answer => ({ json: { ret: 0, content: ids.map((id) => ({ id, ames: `消息${String(id)}` })) } })
  // Takes the rich messages only, which leaves out the greeting, since that is plain text.
  const shown = (screen: ReturnType<typeof chat>) =>
    screen.bodies().flatMap((body) => (body.kind === 'rich' ? [body.html] : []))

  // One interval starts the next poll; the flush then lets its reply reach the list.
  async function tick() {
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
  }

  // The first reply, 5, 7, 6, is shown as 5, 6, 7. The second brings nothing new. The third is
  // sorted by number, so "10" comes after 9 although it is text. In the last reply a word, null, a
  // fraction and a negative number do not count as ids, and the highest id seen stays 10.
  it('shows every staff message once, in ascending id, whatever order and repeats the replies bring', async () => {
    const screen = await connected()
    for (const answer of [staff(5, 7, 6), staff(7, 5), staff(9, '10', 8), staff('x', null, 11.5, -1)]) {
      screen.server.answer(POLL, answer)
      await tick()
    }
    expect(shown(screen)).toEqual(['消息5', '消息6', '消息7', '消息8', '消息9', '消息10'])
    expect(screen.page.lastSeen()).toBe(10)
  })

  // Four requests for four intervals show that neither an error code, a lost request nor content
  // of the wrong shape stops the loop.
  it('adds nothing for a row whose ames is null, and stays silent on failures', async () => {
    const screen = await connected()
    for (const answer of [{ json: { ret: 0, content: [{ id: 3, ames: null }] } }, { json: { ret: -1 } }, { fail: true }, { json: { ret: 0, content: 'x' } }] as Answer[]) {
      screen.server.answer(POLL, answer)
      await tick()
    }
    expect(shown(screen)).toEqual([])
    expect(screen.server.callsTo(POLL)).toHaveLength(4)
    expect(screen.dialogs.alerts).toEqual(['连线成功!'])
  })

  // Three intervals pass while the first request is held, and no second one goes out. The wait is
  // counted from the moment the reply settles, not from when the request was sent. In the final
  // tick the second poll leaves after one millisecond, and the remaining 2999 are too few for a
  // third.
  it('never has two polls in flight: the next goes 3000 ms after a held one settles', async () => {
    const screen = await connected()
    const held = screen.server.hold(POLL)
    await tick()
    await tick()
    await tick()
    expect(screen.server.callsTo(POLL)).toHaveLength(1)
    held.release(staff(1))
    await flush()
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(screen.server.callsTo(POLL)).toHaveLength(1)
    await tick()
    expect(screen.server.callsTo(POLL)).toHaveLength(2)
  })

  // The timer count matters as much as the requests: a timer left behind would keep running for a
  // screen that is gone.
  it('stops for good when the screen closes: no request, no timer', async () => {
    const screen = await connected()
    await tick()
    screen.close()
    await tick()
    await tick()
    expect(screen.server.callsTo(POLL)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while the document is hidden and polls at once when it shows again', async () => {
    // The spy reads this variable at each access, so changing it and sending the event imitates
    // switching away from the page and back.
    let visibility: DocumentVisibilityState = 'visible'
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const screen = await connected()
    await tick()
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    await tick()
    await tick()
    expect(screen.server.callsTo(POLL)).toHaveLength(1)
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // The clock is not moved here, so the second request must come from the page being shown
    // again, not from the interval.
    await flush()
    expect(screen.server.callsTo(POLL)).toHaveLength(2)
    // The document is shared by the tests in this file, so its real visibility is put back.
    spy.mockRestore()
    screen.close()
  })

  // Connecting has already started the loop. Neither a second start with the same id nor one with
  // another id adds a loop or changes the conversation being polled.
  it('runs one loop however often it is started', async () => {
    const screen = await connected()
    screen.page.getMsg('other')
    screen.page.getMsg('k3J9x2')
    await tick()
    expect(screen.server.callsTo(POLL).map((call) => call.params)).toEqual([[['hid', 'k3J9x2']]])
  })
})

describe('the end of a conversation', () => {
  // The second text is the one that closes the conversation. The first, in the same reply, must
  // still be shown before it.
  const ENDING = { json: { ret: 0, content: [{ id: 4, ames: '请带上欠条' }, { id: 5, ames: '本次咨询已结束，感谢您的咨询。' }] } }

  // Connects and lets one poll deliver the closing reply, so the tests below start just after the
  // end.
  async function ended() {
    const screen = await connected({ [POLL]: ENDING })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    return screen
  }

  it('says so after the staff’s last message and polls no more', async () => {
    const screen = await ended()
    expect(screen.bodies().slice(-3)).toEqual([
      { kind: 'rich', html: '请带上欠条' },
      { kind: 'rich', html: '本次咨询已结束，感谢您的咨询。' },
      { kind: 'notice', text: '本次咨询已结束' },
    ])
    // Clearing the id alone would send the next text to the robot. The ended flag is what makes
    // that text open a new conversation.
    expect(screen.page.state).toMatchObject({ hid: '', ended: true })
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(screen.server.callsTo(POLL)).toHaveLength(1)
  })

  // One text leads to two requests in order: first the connection, then the text, saved under the
  // new id. This is why the expected id is n3w and the connection alert appears twice.
  it('opens a new conversation with the next text and sends the text into it, not to the robot', async () => {
    const screen = await ended()
    screen.server.answer(CONNECT, { json: { ret: 0, content: 'n3w' } })
    screen.page.send('还有一个问题')
    await flush()
    expect(screen.server.callsTo(CONNECT)).toHaveLength(2)
    expect(screen.server.callsTo(SAVE).map((call) => call.params)).toEqual([[['hid', 'n3w'], ['mes', '还有一个问题']]])
    expect(screen.server.callsTo(ROBOT)).toEqual([])
    expect(screen.dialogs.alerts).toEqual(['连线成功!', '连线成功!'])
    expect(screen.page.state).toMatchObject({ hid: 'n3w', ended: false })
    // The poll would otherwise still answer with the messages of the conversation that ended, so
    // its reply is replaced before the clock moves.
    screen.server.answer(POLL, { json: { ret: 0, content: [{ id: 9, ames: '请讲' }] } })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    expect(screen.server.callsTo(POLL).at(-1)!.params).toEqual([['hid', 'n3w']])
    expect(screen.bodies().at(-1)).toEqual({ kind: 'rich', html: '请讲' })
  })

  // The text is kept on screen but marked failed, and nothing is saved, because there is no
  // conversation to save it in. The first alert belongs to the earlier successful connection and
  // is cut off before comparing. Being outside working hours adds no alert, while a lost
  // connection does.
  it.each([
    ['outside working hours', { json: { ret: -2 } }, []],
    ['when the desk cannot be reached', { fail: true }, ['网络超时!']],
  ] as [string, Answer, string[]][])('marks the text unsent %s', async (_case, answer, alerts) => {
    const screen = await ended()
    screen.server.answer(CONNECT, answer)
    screen.page.send('还在吗')
    await flush()
    expect(screen.page.state.messages.filter((message) => message.sender === 'self').at(-1)!.failed).toBe(true)
    expect(screen.server.callsTo(SAVE)).toEqual([])
    expect(screen.dialogs.alerts.slice(1)).toEqual(alerts)
  })
})

describe('who speaks', () => {
  // The four lines are the visitor's text, the robot's fallback, the greeting after connecting and
  // the polled message. The greeting is written by the screen but counts as coming from staff.
  it('tells the robot’s answers from the staff’s messages', async () => {
    const screen = chat({ [ROBOT]: { json: { ret: 0 } }, [POLL]: { json: { ret: 0, content: [{ id: 1, ames: '你好' }] } } })
    screen.page.send('在吗')
    await flush()
    await screen.page.zxgzryUrl()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    expect(screen.page.state.messages.map((message) => [message.sender, message.from])).toEqual([
      ['self', undefined],
      ['zs', 'robot'],
      ['zs', 'staff'],
      ['zs', 'staff'],
    ])
  })
})

describe('the chat view', () => {
  it('shows the visitor’s markup as text, the robot’s links as controls, and the fallback’s two links', async () => {
    // The same markup is used as a hit's question and, below, as the visitor's own text, so both
    // ways onto the screen are covered. The second hit has no id.
    const screen = chat({ [ROBOT]: { json: { ret: 1, content: [hit('典型案例', MARKUP), hit('其他', '无编号', null)] } } })
    const view = mount(ChatScreen, { props: { ctx: screen.ctx } })
    await view.find('textarea').setValue(MARKUP)
    await view.find('form').trigger('submit')
    await flush()
    // A b element would mean that the markup had been parsed and not shown as text.
    expect(view.find('b').exists()).toBe(false)
    const messages = view.findAll('[data-message]')
    expect(messages[0]!.text()).toContain(MARKUP)
    // The heading 法律法规 appears although no hit belongs to it. The hit without an id is shown as
    // numbered text but gets no button, so the first button is the hit that can be opened and the
    // other two are the links for further help.
    expect(messages[1]!.findAll('h3').map((heading) => heading.text())).toEqual(['典型案例', '法律法规', '历史咨询'])
    expect(messages[1]!.findAll('button').map((button) => button.text())).toEqual([`1.${MARKUP}`, '咨询在线工作人员', '留言咨询'])
    expect(messages[1]!.text()).toContain('1.无编号')
    await messages[1]!.findAll('button')[0]!.trigger('click')
    expect(screen.opened).toEqual([{ address: 'publicPage/lawNews?id=AB12', how: 'plain' }])
    view.unmount()
  })

  it('renders a staff message as sanitised rich text after connecting from the fallback', async () => {
    const screen = chat({ [ROBOT]: { json: { ret: 0 } }, [POLL]: { json: { ret: 0, content: [{ id: 1, ames: '<img src=x onerror="window.hit=1">第一行<br>第二行<script>window.hit=2</script>' }] } } })
    const view = mount(ChatScreen, { props: { ctx: screen.ctx } })
    await view.find('textarea').setValue('在吗')
    await view.find('form').trigger('submit')
    await flush()
    // The fallback's own button is used to connect, so the whole path from an unanswered question
    // to a staff message runs through the view.
    await view.findAll('button').find((button) => button.text() === '咨询在线工作人员')!.trigger('click')
    await flush()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await flush()
    const last = view.findAll('[data-message]').at(-1)!
    // The line break does not appear in the text, so the two lines read as one. The image itself
    // stays, and only its handler is removed, while the script is dropped altogether.
    expect(last.find('.rich-text').text()).toContain('第一行第二行')
    expect(last.find('script').exists()).toBe(false)
    expect(last.find('img').attributes('onerror')).toBeUndefined()
    view.unmount()
  })

  it.each([
    '<script>window.__ran = 1</script>脚本',
    '<img src="x" onerror="window.__ran = 1">图片',
    '<a href="javascript:window.__ran = 1">链接</a>',
    '<iframe src="https://evil.test"></iframe>框架',
    '<svg onload="window.__ran = 1"><circle r="5"/></svg>矢量',
    '<div style="position: fixed; inset: 0">覆盖</div>',
    '<form action="https://evil.test"><input name="p"><button>提交</button></form>表单',
  ])('draws the robot answer %s without anything that runs, frames, posts or covers', async (html) => {
    const screen = chat({ [ROBOT]: { json: { ret: 2, content: { answer: html } } } })
    // The view is attached to the document so that its elements behave as they would on a page,
    // where inserted content can load and react to events.
    const view = mount(ChatScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await view.find('textarea').setValue('问')
    await view.find('form').trigger('submit')
    await flush()
    const answer = view.findAll('[data-message]').at(-1)!.find('.rich-text')
    expect(answer.exists()).toBe(true)
    // Sending error, load and click to every element would trigger any inline handler that had
    // been kept. The attribute check also catches handlers for events that are not sent here.
    for (const element of answer.element.querySelectorAll('*')) {
      for (const type of ['error', 'load', 'click']) element.dispatchEvent(new Event(type, { bubbles: true }))
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([])
    }
    expect(answer.element.querySelector('script, iframe, svg, form, input, button')).toBeNull()
    // Script addresses and positioning live in attribute values, which the element search above
    // cannot see, so the produced markup is searched as text.
    expect(answer.html()).not.toMatch(/javascript:|position/)
    // Each script or handler in the samples would set this flag, so its absence shows that none of
    // them ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    view.unmount()
  })
})
