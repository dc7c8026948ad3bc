// What the chat's list holds. The robot and the staff both send as "zs"; `from` tells them apart
// for their pictures. The visitor's texts and the screen's own lines are plain text; only the
// robot's `answer` and the staff's `ames` are server rich text.
import type { HitGroup } from './robot-answer'

export type MessageBody =
  | { kind: 'text'; text: string }
  | { kind: 'rich'; html: string }
  | { kind: 'hits'; groups: HitGroup[] }
  | { kind: 'fallback' }
  | { kind: 'offHours' }
  | { kind: 'image'; url: string }
  | { kind: 'sound'; url: string }
  /** A line of the screen's own between messages (the end of a conversation). */
  | { kind: 'notice'; text: string }

export interface ChatMessage {
  key: number
  sender: 'self' | 'zs'
  /** Who of the other side wrote it; undefined for the visitor's own and the screen's lines. */
  from?: 'robot' | 'staff'
  body: MessageBody
  /** A visitor's text that did not reach the staff desk. */
  failed?: boolean
}
