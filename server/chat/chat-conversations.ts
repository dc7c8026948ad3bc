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

export function conversations(db: Database) {
  const byHid = db.prepare(
    'SELECT id, hid, sname, state, staff_id AS staffId, started_at AS startedAt, last_seen_at AS lastSeenAt FROM chat_conversation WHERE hid = ?',
  )
  return { byHid: (hid: string) => byHid.get(hid) as Conversation | undefined }
}
