// Votes on first-level replies: one per voter and reply.
import type { Database } from 'better-sqlite3'

export interface Vote {
  zxid: number
  replyId: number
  voterId: number
  /** 1 up, 0 down. */
  kind: 0 | 1
  createdAt: number
}

export function replyVotes(db: Database) {
  const replier = db.prepare('SELECT replier_id AS replierId FROM consultation_reply WHERE id = ? AND consultation_id = ? AND parent_id IS NULL')
  const insert = db.prepare(
    'INSERT INTO reply_vote (consultation_id, reply_id, voter_id, kind, created_at) VALUES (@zxid, @replyId, @voterId, @kind, @createdAt) ON CONFLICT (reply_id, voter_id) DO NOTHING',
  )
  return {
    /** The author of a first-level reply of the consultation `zxid`. */
    replierOf: (replyId: number, zxid: number) => (replier.get(replyId, zxid) as { replierId: number } | undefined)?.replierId,
    /** False when the voter has voted on the reply before. */
    add: (vote: Vote) => insert.run(vote).changes > 0,
  }
}
