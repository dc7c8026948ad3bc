// Replies to consultations: a thread's first level, one first-level reply with everything below
// it and its votes, a new reply at any level, and an author's unread replies.
import type { Database } from 'better-sqlite3'
import { historyWriter } from '../chat/robot-index'
import { STAFF_ID_FROM } from '../seed/accounts'

export interface FirstLevelRow {
  id: number
  hfrxm: string
  hfnr: string
  createdAt: number
  hfNum: number
}

export interface BranchRow {
  id: number
  zxid: number
  hfrid: number
  hfrxm: string
  bhfrxm: string
  hfnr: string
  createdAt: number
  zan: number
  cai: number
  /** The asking voter's own vote: 1 up, 0 down. */
  vote: number | null
}

export interface ThreadRow {
  id: number
  authorId: number
  authorName: string
}

export interface ParentRow {
  id: number
  firstLevel: number
  replierId: number
  replierName: string
}

export interface NewReply {
  zxid: number
  /** The reply answered; none for a first-level reply to the consultation itself. */
  parent: number | null
  firstLevel: number
  replierId: number
  replierName: string
  answeredId: number
  answeredName: string
  body: string
  kind: string
  createdAt: number
  unread: 0 | 1
}

export function replies(db: Database) {
  const unread = db.prepare(`SELECT count(*) AS n FROM consultation c JOIN consultation_reply r ON r.consultation_id = c.id
    WHERE c.author_id = ? AND r.unread = 1`)
  const markRead = db.prepare(`UPDATE consultation_reply SET unread = 0
    WHERE unread = 1 AND consultation_id IN (SELECT id FROM consultation WHERE author_id = ?)`)
  const thread = db.prepare('SELECT id, author_id AS authorId, author_name AS authorName FROM consultation WHERE id = ?')
  const firstLevel = db.prepare(`SELECT id, replier_name AS hfrxm, body AS hfnr, created_at AS createdAt,
      (SELECT count(*) FROM consultation_reply b WHERE b.first_level_id = r.id AND b.id <> r.id) AS hfNum
    FROM consultation_reply r WHERE consultation_id = ? AND parent_id IS NULL ORDER BY id`)
  const isFirstLevel = db.prepare('SELECT 1 FROM consultation_reply WHERE id = ? AND parent_id IS NULL')
  const branch = db.prepare(`SELECT r.id, r.consultation_id AS zxid, r.replier_id AS hfrid, r.replier_name AS hfrxm,
      r.answered_name AS bhfrxm, r.body AS hfnr, r.created_at AS createdAt,
      (SELECT count(*) FROM reply_vote v WHERE v.reply_id = r.id AND v.kind = 1) AS zan,
      (SELECT count(*) FROM reply_vote v WHERE v.reply_id = r.id AND v.kind = 0) AS cai,
      (SELECT kind FROM reply_vote v WHERE v.reply_id = r.id AND v.voter_id = @voter) AS vote
    FROM consultation_reply r WHERE r.first_level_id = @id ORDER BY r.id`)
  const parent = db.prepare(
    'SELECT id, first_level_id AS firstLevel, replier_id AS replierId, replier_name AS replierName FROM consultation_reply WHERE id = ? AND consultation_id = ?',
  )
  const insert = db.prepare(`INSERT INTO consultation_reply
    (consultation_id, parent_id, first_level_id, replier_id, replier_name, answered_id, answered_name, body, kind, created_at, unread)
    VALUES (@zxid, @parent, @firstLevel, @replierId, @replierName, @answeredId, @answeredName, @body, @kind, @createdAt, @unread)`)
  const ownBranch = db.prepare('UPDATE consultation_reply SET first_level_id = id WHERE id = ?')
  const writeHistory = historyWriter(db)
  const add = db.transaction((reply: NewReply) => {
    const replyId = Number(insert.run(reply).lastInsertRowid)
    if (reply.parent === null) ownBranch.run(replyId)
    // A staff answer makes the consultation one the chat's robot can find.
    if (reply.replierId >= STAFF_ID_FROM) writeHistory(reply.zxid, reply.createdAt)
    return replyId
  })

  return {
    /** Replies to an author's consultations the author has not read. */
    unreadOfAuthor: (authorId: number) => (unread.get(authorId) as { n: number }).n,
    markReadOfAuthor: (authorId: number) => void markRead.run(authorId),
    /** The consultation a reply goes under, with its author. */
    thread: (zxid: number) => thread.get(zxid) as ThreadRow | undefined,
    firstLevel: (zxid: number) => firstLevel.all(zxid) as FirstLevelRow[],
    isFirstLevel: (id: number) => isFirstLevel.get(id) !== undefined,
    /** A first-level reply and every reply below it, in thread order, with `voter`'s own votes. */
    branch: (id: number, voter: number | undefined) => branch.all({ id, voter: voter ?? null }) as BranchRow[],
    /** A reply of the consultation `zxid`. */
    parent: (id: number, zxid: number) => parent.get(id, zxid) as ParentRow | undefined,
    add: (reply: NewReply): number => add(reply),
  }
}
