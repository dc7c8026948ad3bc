// The online chat's calls: the answering robot (`autoAnser`), a visitor's conversation with the
// staff desk (`ausers`), the visitor's messages (`ausersMes`) and the staff's (`aagentMes`).
import { lines, oneOf, text } from './call-fields'
import { defineCall, type WireText } from './contract'

/** A conversation's handle, as `addUsers` gives it. */
const hid = text(64)

export interface RobotHitWire {
  board: string
  question: string
  idEnc: string
}

/** `ret` 1: hits (a list); `ret` 2: `{ answer }` or nothing. */
export const queryAnswer = defineCall<{ question: string }, RobotHitWire[] | { answer: string }>()(
  'GET',
  'autoAnser/queryAnswer.do',
  { question: text(200) },
  (q) => ({ question: q.question }),
)

/** Opens a conversation; `content` is its id. `ret` −2 outside working hours. */
export const addUsers = defineCall<{ sname: string }, string>()(
  'POST',
  'ausers/addUsers.do',
  { sname: text(24), agentid: oneOf('9500') },
  (q) => ({ sname: q.sname, agentid: '9500' }),
)

export const addMsg = defineCall<{ hid: string; mes: string }, null>()(
  'POST',
  'ausersMes/addMsg.do',
  { hid, mes: lines(1000) },
  (q) => ({ hid: q.hid, mes: q.mes }),
)

export interface StaffMessageWire {
  id: number
  /** Rich text: stored escaped, line breaks as `<br>`. */
  ames: WireText
}

export const queryByHid = defineCall<{ hid: string }, StaffMessageWire[]>()('POST', 'aagentMes/queryByHid.do', { hid }, (q) => ({ hid: q.hid }))

/** The staff desk ends a conversation with a message that begins so; the next text starts a new one. */
export const CONVERSATION_ENDED = '本次咨询已结束'

/** Result codes of the chat calls beside 0. */
export const ChatRet = { hits: 1, answer: 2, offHours: -2 } as const
