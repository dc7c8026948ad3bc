// The visitors' conversations with the staff desk, shared by the chat routes and the desk.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** Visitor and staff messages together; a longer talk starts a new conversation. */
export const MESSAGES_PER_CONVERSATION = 500

export interface Conversation {
  id: number
  hid: string
  sname: string
  state: 'waiting' | 'active' | 'closed'
  staffId: number | null
  startedAt: number
  lastSeenAt: number | null
}

/** Random and not sequential: `hid` is all a visitor shows to read or write a conversation. */
export const newHid = () => randomBytes(18).toString('base64url')

/** Answers are stored as escaped text with `<br>` for line breaks: the app renders them as rich text. */
export function storedAnswer(text: string): string {
  return text
    .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
    .replace(/\r\n|\r|\n/g, '<br>')
}

export interface NewConversation {
  hid: string
  sname: string
  agentId: string
  now: number
  /** The address that opened it. */
  ip: string
}

export function conversations(db: Database) {
  const byHid = db.prepare(
    'SELECT id, hid, sname, state, staff_id AS staffId, started_at AS startedAt, last_seen_at AS lastSeenAt FROM chat_conversation WHERE hid = ?',
  )
  const openedSince = db.prepare('SELECT count(*) AS n FROM chat_conversation WHERE opened_by = ? AND started_at > ?')
  const insert = db.prepare(
    "INSERT INTO chat_conversation (hid, sname, agent_id, state, started_at, visitor_at, opened_by) VALUES (@hid, @sname, @agentId, 'waiting', @now, @now, @ip)",
  )
  const staffMessages = db.prepare("SELECT id, body AS ames FROM chat_message WHERE conversation_id = ? AND side = 'staff' ORDER BY id")
  const seen = db.prepare('UPDATE chat_conversation SET last_seen_at = ? WHERE id = ?')
  const count = db.prepare('SELECT count(*) AS n FROM chat_message WHERE conversation_id = ?')
  const insertMessage = db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'visitor', ?, ?)")
  const touch = db.prepare('UPDATE chat_conversation SET visitor_at = @now WHERE id = @id')
  // Reopened, it waits as a new conversation: it does not keep its old place in the queue.
  const reopen = db.prepare("UPDATE chat_conversation SET state = 'waiting', staff_id = NULL, started_at = @now WHERE id = @id AND state = 'closed'")
  const addVisitorMessage = db.transaction((id: number, mes: string, now: number): boolean => {
    if ((count.get(id) as { n: number }).n >= MESSAGES_PER_CONVERSATION) return false
    insertMessage.run(id, mes, now)
    touch.run({ id, now })
    reopen.run({ id, now })
    return true
  })

  return {
    byHid: (hid: string) => byHid.get(hid) as Conversation | undefined,
    /** How many conversations the address has opened since `since`. */
    openedSince: (ip: string, since: number) => (openedSince.get(ip, since) as { n: number }).n,
    open: (conversation: NewConversation) => void insert.run(conversation),
    /** The staff's messages so far, marking the conversation as looked at by its visitor. */
    staffMessagesSeen(id: number, now: number) {
      seen.run(now, id)
      return staffMessages.all(id) as { id: number; ames: string }[]
    },
    /** A visitor's message, reopening a closed conversation; false when the conversation is full. */
    addVisitorMessage: (id: number, mes: string, now: number): boolean => addVisitorMessage(id, mes, now),
  }
}
