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

export interface DeskConversationRow {
  id: number
  sname: string
  state: 'waiting' | 'active' | 'closed'
  staffId: number | null
  startedAt: number
  lastSeenAt: number | null
}

export interface TranscriptRow {
  id: number
  side: 'visitor' | 'staff'
  body: string
}

/** The conversations as the staff desk works with them. */
export function deskConversations(db: Database) {
  const COLUMNS = 'id, sname, state, staff_id AS staffId, started_at AS startedAt, last_seen_at AS lastSeenAt'
  const mine = db.prepare(`SELECT ${COLUMNS} FROM chat_conversation WHERE state = 'active' AND staff_id = ? ORDER BY visitor_at DESC, id DESC`)
  const STILL_THERE = "state = 'waiting' AND max(coalesce(last_seen_at, 0), visitor_at) > @since"
  const waiting = db.prepare(`SELECT ${COLUMNS} FROM chat_conversation WHERE ${STILL_THERE} ORDER BY visitor_at DESC, id DESC LIMIT @limit OFFSET @offset`)
  const waitingCount = db.prepare(`SELECT count(*) AS n FROM chat_conversation WHERE ${STILL_THERE}`)
  const byId = db.prepare(`SELECT ${COLUMNS} FROM chat_conversation WHERE id = ?`)
  const claim = db.prepare("UPDATE chat_conversation SET state = 'active', staff_id = ? WHERE id = ? AND state = 'waiting'")
  const transcript = db.prepare('SELECT id, side, body FROM chat_message WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?')
  const insert = db.prepare("INSERT INTO chat_message (conversation_id, side, body, created_at) VALUES (?, 'staff', ?, ?)")
  const close = db.prepare("UPDATE chat_conversation SET state = 'closed' WHERE id = ?")
  const end = db.transaction((id: number, closingLine: string, now: number) => {
    insert.run(id, storedAnswer(closingLine), now)
    close.run(id)
  })
  return {
    /** The staff member's active conversations, the visitors heard from most lately first. */
    mine: (staffId: number) => mine.all(staffId) as DeskConversationRow[],
    /** A page of the waiting conversations whose visitor was heard from after `since`, latest first. */
    waiting: (since: number, limit: number, offset: number) => waiting.all({ since, limit, offset }) as DeskConversationRow[],
    waitingCount: (since: number) => (waitingCount.get({ since }) as { n: number }).n,
    byId: (id: number) => byId.get(id) as DeskConversationRow | undefined,
    /** One statement: of two desks taking the same conversation, only one changes the row. */
    claim: (id: number, staffId: number) => claim.run(staffId, id).changes > 0,
    /** Up to `limit` messages after the message `after`, in order. */
    transcript: (id: number, after: number, limit: number) => transcript.all(id, after, limit) as TranscriptRow[],
    answer: (id: number, text: string, now: number) => void insert.run(id, storedAnswer(text), now),
    /** Closes the conversation with a last staff line. */
    end: (id: number, closingLine: string, now: number) => void end(id, closingLine, now),
  }
}
