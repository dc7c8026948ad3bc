// The online chat: the robot answers the visitor's texts until the visitor connects to the staff
// desk; then the texts go to the conversation and the staff's messages are polled. When the staff
// end the conversation the screen says so, and the visitor's next text opens a new one.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import { createWriteGuard } from '../../frame/write-guard'
import { addMsg, addUsers, ChatRet, CONVERSATION_ENDED, queryAnswer } from '../../api/chat'
import type { ChatMessage, MessageBody } from './chat-messages'
import { robotAnswer, type RobotHit } from './robot-answer'
import { createStaffPoll } from './staff-poll'

export const GREETING = '您好，我是法网驻场人员，请描述您要咨询的问题。'
const READER = '../publicPage/lawNews'
const RELEASE_CONSULTING = '/typical_case_page/release_consulting/release_consulting'

/** "S" + year, month, day, hour, minute, second and millisecond as plain numbers. */
export function createDate(now: Date): string {
  return (
    'S' +
    [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()].join('')
  )
}

/** Whether a staff message (rich text) is the desk's end of the conversation. */
function endsConversation(html: string): boolean {
  return html.replace(/<[^>]*>/g, '').trimStart().startsWith(CONVERSATION_ENDED)
}

export interface ChatOptions {
  now?: () => Date
  /** The document whose visibility pauses the poll. */
  document?: Document
}

export function createChatPage(ctx: ScreenContext, { now = () => new Date(), document: doc = globalThis.document }: ChatOptions = {}) {
  const state = reactive({
    messages: [] as ChatMessage[],
    /** Empty while the robot answers, and after the staff ended the conversation. */
    hid: '',
    connecting: false,
    /** The staff ended the conversation: the next text starts a new one. */
    ended: false,
  })
  const sendGuard = createWriteGuard()
  let nextKey = 1

  function append(sender: ChatMessage['sender'], body: MessageBody, from?: ChatMessage['from']): ChatMessage {
    state.messages.push({ key: nextKey++, sender, body, ...(from ? { from } : {}) })
    return state.messages[state.messages.length - 1]!
  }

  const poll = createStaffPoll(ctx, {
    document: doc,
    onMessage(html) {
      append('zs', { kind: 'rich', html }, 'staff')
      if (!endsConversation(html)) return
      poll.stop()
      state.hid = ''
      state.ended = true
      append('zs', { kind: 'notice', text: CONVERSATION_ENDED })
    },
  })

  async function toRobot(text: string) {
    if (state.hid !== '') return
    try {
      append('zs', robotAnswer(await queryAnswer(ctx.server, { question: text })), 'robot')
    } catch {
      // No answer; the visitor can ask again.
    }
  }

  async function saveMsg(message: ChatMessage, text: string) {
    try {
      const reply = await addMsg(ctx.writes, { hid: state.hid, mes: text })
      if (!reply.ok) message.failed = true
    } catch {
      message.failed = true
    }
  }

  /** Opens a conversation; true once connected. */
  async function connect(): Promise<boolean> {
    let reply
    try {
      reply = await addUsers(ctx.writes, { sname: createDate(now()) })
    } catch {
      void ctx.dialogs.alert('网络超时!')
      return false
    }
    const hid = textOf(reply.content)
    if (reply.ok && hid !== '') {
      state.ended = false
      poll.start(hid)
      state.hid = hid
      void ctx.dialogs.alert('连线成功!')
      append('zs', { kind: 'text', text: GREETING }, 'staff')
      return true
    }
    if (reply.ret === ChatRet.offHours) append('zs', { kind: 'offHours' }, 'robot')
    else void ctx.dialogs.alert('网络超时!')
    return false
  }

  /** Connects unless a connection is being made or exists; true once connected. */
  async function connectOnce(): Promise<boolean> {
    if (state.connecting || state.hid !== '') return false
    state.connecting = true
    try {
      return (await sendGuard.run(connect)) === true
    } finally {
      state.connecting = false
    }
  }

  // After the staff ended the conversation, a text opens a new one and goes into it.
  async function sendIntoNewConversation(message: ChatMessage, text: string) {
    if (await connectOnce()) await saveMsg(message, text)
    else message.failed = true
  }

  /** The visitor sends a text: it shows at once and goes to the robot or to the conversation. */
  function send(text: string) {
    if (text === '') return
    const message = append('self', { kind: 'text', text })
    if (state.hid !== '') void saveMsg(message, text)
    else if (state.ended) void sendIntoNewConversation(message, text)
    else void toRobot(text)
  }

  return {
    state,
    send,
    /** The chat view's pictures and recordings stay in the list; nothing is sent. */
    sendMedia(kind: 'image' | 'sound', url: string) {
      append('self', { kind, url })
    },
    toRobot,
    /** "咨询在线工作人员": nothing while a connection is being made or exists. */
    zxgzryUrl: async () => void (await connectOnce()),
    /** Starts the one poll of this screen. */
    getMsg(hid: string) {
      if (ctx.signal.aborted || state.hid !== '') return
      state.hid = hid
      poll.start(hid)
    },
    createDate,
    lastSeen: poll.lastSeen,
    openHit(hit: RobotHit) {
      if (hit.idEnc !== '') ctx.open(`${READER}?id=${encodeComponent(hit.idEnc)}`, 'plain')
    },
    openReleaseConsulting: () => ctx.open(RELEASE_CONSULTING, 'plain'),
  }
}

export type ChatPage = ReturnType<typeof createChatPage>
