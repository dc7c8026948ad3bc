// The tables of the online chat: the robot's common questions, its index, the conversations with
// the staff desk and their messages.
import { ROBOT_INDEX_SCHEMA } from './robot-index'

/**
 * The robot's index comes with a trigger on `consultation`, so that table must exist before this
 * text is run. A message refers to its conversation without a cascade: where foreign keys are
 * enforced, the messages have to be deleted first. `last_seen_at` may be null, unlike
 * `visitor_at`, which the state index sorts by. The message index serves reading one side of a
 * conversation in id order.
 */
export const CHAT_SCHEMA = `
    ${ROBOT_INDEX_SCHEMA}
    CREATE TABLE robot_faq (id INTEGER PRIMARY KEY, triggers TEXT NOT NULL, answer TEXT NOT NULL);
    CREATE TABLE chat_conversation (
      id INTEGER PRIMARY KEY,
      -- The protocol's only key: random, never sequential.
      hid TEXT NOT NULL UNIQUE,
      sname TEXT NOT NULL,
      agent_id TEXT NOT NULL,
      state TEXT NOT NULL CHECK (state IN ('waiting', 'active', 'closed')),
      staff_id INTEGER,
      started_at INTEGER NOT NULL,
      -- The visitor's last poll, and the last time the visitor opened, reopened or wrote.
      last_seen_at INTEGER,
      visitor_at INTEGER NOT NULL,
      opened_by TEXT NOT NULL
    );
    CREATE INDEX chat_conversation_state ON chat_conversation (state, visitor_at);
    CREATE INDEX chat_conversation_opened ON chat_conversation (opened_by, started_at);
    CREATE TABLE chat_message (
      id INTEGER PRIMARY KEY,
      conversation_id INTEGER NOT NULL REFERENCES chat_conversation (id),
      side TEXT NOT NULL CHECK (side IN ('visitor', 'staff')),
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX chat_message_conversation ON chat_message (conversation_id, side, id);
  `
