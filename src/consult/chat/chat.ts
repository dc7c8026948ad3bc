// The online chat: the robot answers the visitor's texts until the visitor connects to the staff
// desk; then the texts go to the conversation and the staff's messages are polled. What the screen
// builds itself (hit lists, links, the fallback, the greeting) is data drawn by its own controls;
// only the robot's `answer` and the staff's `ames` are server rich text.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf, textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import { createWriteGuard } from '../../frame/write-guard'
import { addMsg, addUsers, ChatRet, queryAnswer, queryByHid, type RobotHitWire, type StaffMessageWire } from '../../api/chat'

export const POLL_MS = 3000
export const GREETING = '您好，我是法网驻场人员，请描述您要咨询的问题。'
const READER = '../publicPage/lawNews'
const RELEASE_CONSULTING = '/typical_case_page/release_consulting/release_consulting'

export interface RobotHit {
  number: number
  question: string
  /** Empty: the hit shows as text, since nothing can open it. */
  idEnc: string
}

export interface HitGroup {
  heading: '典型案例' | '法律法规' | '历史咨询'
  hits: RobotHit[]
}

/** What a message shows; the visitor's texts and the screen's own lines are plain text. */
export type MessageBody =
  | { kind: 'text'; text: string }
  | { kind: 'rich'; html: string }
  | { kind: 'hits'; groups: HitGroup[] }
  | { kind: 'fallback' }
  | { kind: 'offHours' }
  | { kind: 'image'; url: string }
  | { kind: 'sound'; url: string }

export interface ChatMessage {
  key: number
  sender: 'self' | 'zs'
  body: MessageBody
  /** A visitor's text that did not reach the staff desk. */
  failed?: boolean
}

/** "S" + year, month, day, hour, minute, second and millisecond as plain numbers. */
export function createDate(now: Date): string {
  return (
    'S' +
    [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()].join('')
  )
}

/** Hits in their order, grouped by board; hits without a title are dropped. */
export function groupHits(content: unknown): HitGroup[] {
  const groups: HitGroup[] = [
    { heading: '典型案例', hits: [] },
    { heading: '法律法规', hits: [] },
    { heading: '历史咨询', hits: [] },
  ]
  for (const hit of rowsOf<Partial<RobotHitWire>>(content)) {
    const question = textOf(hit.question)
    if (question === '') continue
    const board = textOf(hit.board)
    const group = groups[board === '典型案例' ? 0 : board === '法律法规' ? 1 : 2]!
    group.hits.push({ number: group.hits.length + 1, question, idEnc: textOf(hit.idEnc) })
  }
  return groups
}

/** A numeric message id, or undefined. */
function messageId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return undefined
}

export interface ChatOptions {
  now?: () => Date
  /** The document whose visibility pauses the poll. */
  document?: Document
}

export function createChatPage(ctx: ScreenContext, { now = () => new Date(), document: doc = globalThis.document }: ChatOptions = {}) {
  const state = reactive({
    messages: [] as ChatMessage[],
    /** Empty while the robot answers. */
    hid: '',
    connecting: false,
  })
  const sendGuard = createWriteGuard()
  let nextKey = 1
  const shownStaff = new Set<number>()
  let lastSeen = 0

  function append(sender: ChatMessage['sender'], body: MessageBody): ChatMessage {
    const message = { key: nextKey++, sender, body }
    state.messages.push(message)
    return state.messages[state.messages.length - 1]!
  }

  async function toRobot(text: string) {
    if (state.hid !== '') return
    let reply
    try {
      reply = await queryAnswer(ctx.server, { question: text })
    } catch {
      // No answer; the visitor can ask again.
      return
    }
    if (reply.ok || reply.ret === null) return void append('zs', { kind: 'fallback' })
    if (reply.ret === ChatRet.hits) {
      const groups = groupHits(reply.content)
      return void append('zs', groups.some((group) => group.hits.length > 0) ? { kind: 'hits', groups } : { kind: 'fallback' })
    }
    if (reply.ret === ChatRet.answer) {
      const content = reply.content
      const answer = typeof content === 'object' && content !== null && !Array.isArray(content) ? textOf((content as { answer?: unknown }).answer) : ''
      return void append('zs', answer === '' ? { kind: 'fallback' } : { kind: 'rich', html: answer })
    }
    append('zs', { kind: 'fallback' })
  }

  async function saveMsg(message: ChatMessage, text: string) {
    try {
      const reply = await addMsg(ctx.writes, { hid: state.hid, mes: text })
      if (!reply.ok) message.failed = true
    } catch {
      message.failed = true
    }
  }

  /** The visitor sends a text: it shows at once and goes to the robot or to the conversation. */
  function send(text: string) {
    if (text === '') return
    const message = append('self', { kind: 'text', text })
    if (state.hid !== '') void saveMsg(message, text)
    else void toRobot(text)
  }

  /** The chat view's pictures and recordings stay in the list; nothing is sent. */
  function sendMedia(kind: 'image' | 'sound', url: string) {
    append('self', { kind, url })
  }

  // ---- the poll -------------------------------------------------------------------------------

  let timer: ReturnType<typeof setTimeout> | undefined
  let polling = false
  let inFlight = false
  const closed = () => ctx.signal.aborted
  const hidden = () => doc?.visibilityState === 'hidden'

  function schedule() {
    clearTimeout(timer)
    timer = undefined
    if (!polling || closed() || hidden()) return
    timer = setTimeout(() => void pollOnce(), POLL_MS)
  }

  async function pollOnce() {
    timer = undefined
    if (inFlight || closed()) return
    inFlight = true
    try {
      const reply = await queryByHid(ctx.server, { hid: state.hid })
      if (reply.ok && Array.isArray(reply.content)) showStaffMessages(reply.content)
    } catch {
      // Silent; the next poll follows.
    } finally {
      inFlight = false
    }
    schedule()
  }

  // Every message not shown before, in ascending id, whatever order the reply lists them in.
  function showStaffMessages(rows: unknown[]) {
    const fresh: { id: number; ames: string }[] = []
    for (const row of rowsOf<Partial<StaffMessageWire>>(rows)) {
      const id = messageId(row.id)
      if (id !== undefined && typeof row.ames === 'string') fresh.push({ id, ames: row.ames })
    }
    fresh.sort((a, b) => a.id - b.id)
    for (const row of fresh) {
      if (shownStaff.has(row.id)) continue
      shownStaff.add(row.id)
      lastSeen = Math.max(lastSeen, row.id)
      append('zs', { kind: 'rich', html: row.ames })
    }
  }

  function onVisibility() {
    if (!polling || closed()) return
    if (hidden()) {
      clearTimeout(timer)
      timer = undefined
    } else if (!inFlight) {
      void pollOnce()
    }
  }

  /** Starts the one poll of this screen. */
  function getMsg(hid: string) {
    if (polling || closed()) return
    state.hid = hid
    polling = true
    doc?.addEventListener('visibilitychange', onVisibility)
    schedule()
  }

  ctx.signal.addEventListener(
    'abort',
    () => {
      polling = false
      clearTimeout(timer)
      timer = undefined
      doc?.removeEventListener('visibilitychange', onVisibility)
    },
    { once: true },
  )

  // ---- connecting -----------------------------------------------------------------------------

  async function connect() {
    let reply
    try {
      reply = await addUsers(ctx.writes, { sname: createDate(now()) })
    } catch {
      return void ctx.dialogs.alert('网络超时!')
    }
    const hid = textOf(reply.content)
    if (reply.ok && hid !== '') {
      getMsg(hid)
      void ctx.dialogs.alert('连线成功!')
      append('zs', { kind: 'text', text: GREETING })
      return
    }
    if (reply.ret === ChatRet.offHours) return void append('zs', { kind: 'offHours' })
    void ctx.dialogs.alert('网络超时!')
  }

  /** "咨询在线工作人员": nothing while a connection is being made or exists. */
  async function zxgzryUrl() {
    if (state.connecting || state.hid !== '') return
    state.connecting = true
    try {
      await sendGuard.run(connect)
    } finally {
      state.connecting = false
    }
  }

  return {
    state,
    send,
    sendMedia,
    toRobot,
    zxgzryUrl,
    getMsg,
    createDate,
    /** The last staff message id shown (0 before any). */
    lastSeen: () => lastSeen,
    openHit(hit: RobotHit) {
      if (hit.idEnc !== '') ctx.open(`${READER}?id=${encodeComponent(hit.idEnc)}`, 'plain')
    },
    openReleaseConsulting: () => ctx.open(RELEASE_CONSULTING, 'plain'),
  }
}

export type ChatPage = ReturnType<typeof createChatPage>
