// Replies (`lszxlthf`): the first level of a thread, one first-level reply with everything below
// it, a new reply at any level, and the author's unread replies for the personal centre.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lszxlthf'
import type { FirstLevelWire, VotedReplyWire } from '../../src/api/lszxlthf'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { encId, id, InvalidParameter, lines, optional, readForm, text } from '../http/params'
import { dateTimeText } from '../http/time'
import { AccountRet } from '../domain/account-guards'
import { accountNames } from '../domain/consult-accounts'
import { historyWriter } from '../chat/robot-index'
import { STAFF_ID_FROM } from '../seed/accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

export const REPLY_LIMIT = 2000

interface ReplyRow {
  id: number
  zxid: number
  hfrid: number
  hfrxm: string
  bhfrxm: string
  hfnr: string
  createdAt: number
  zan: number
  cai: number
  vote: number | null
}

export default async function lszxlthf(app: FastifyInstance) {
  const nameOf = accountNames(app.db)
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const unread = app.db.prepare(`SELECT count(*) AS n FROM consultation c JOIN consultation_reply r ON r.consultation_id = c.id
    WHERE c.author_id = ? AND r.unread = 1`)
  const markRead = app.db.prepare(`UPDATE consultation_reply SET unread = 0
    WHERE unread = 1 AND consultation_id IN (SELECT id FROM consultation WHERE author_id = ?)`)
  const consultation = app.db.prepare('SELECT id, author_id AS authorId, author_name AS authorName FROM consultation WHERE id = ?')
  const firstLevel = app.db.prepare(`SELECT id, replier_name AS hfrxm, body AS hfnr, created_at AS createdAt,
      (SELECT count(*) FROM consultation_reply b WHERE b.first_level_id = r.id AND b.id <> r.id) AS hfNum
    FROM consultation_reply r WHERE consultation_id = ? AND parent_id IS NULL ORDER BY id`)
  const isFirstLevel = app.db.prepare('SELECT 1 FROM consultation_reply WHERE id = ? AND parent_id IS NULL')
  const branch = app.db.prepare(`SELECT r.id, r.consultation_id AS zxid, r.replier_id AS hfrid, r.replier_name AS hfrxm,
      r.answered_name AS bhfrxm, r.body AS hfnr, r.created_at AS createdAt,
      (SELECT count(*) FROM reply_vote v WHERE v.reply_id = r.id AND v.kind = 1) AS zan,
      (SELECT count(*) FROM reply_vote v WHERE v.reply_id = r.id AND v.kind = 0) AS cai,
      (SELECT kind FROM reply_vote v WHERE v.reply_id = r.id AND v.voter_id = @voter) AS vote
    FROM consultation_reply r WHERE r.first_level_id = @id ORDER BY r.id`)
  const parentReply = app.db.prepare(
    'SELECT id, first_level_id AS firstLevel, replier_id AS replierId, replier_name AS replierName FROM consultation_reply WHERE id = ? AND consultation_id = ?',
  )
  const insert = app.db.prepare(`INSERT INTO consultation_reply
    (consultation_id, parent_id, first_level_id, replier_id, replier_name, answered_id, answered_name, body, kind, created_at, unread)
    VALUES (@zxid, @parent, @firstLevel, @replierId, @replierName, @answeredId, @answeredName, @body, @kind, @createdAt, @unread)`)
  const ownBranch = app.db.prepare('UPDATE consultation_reply SET first_level_id = id WHERE id = ?')

  const readUser = (request: FastifyRequest) => {
    const { userId } = readForm(request, { userId: encId })
    return user.get(userId) === undefined ? undefined : userId
  }

  serve(app, api.checkRead, async (request) => {
    const userId = readUser(request)
    if (userId === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    return ok((unread.get(userId) as { n: number }).n)
  })

  serve(app, api.updateReadTypeByUserId, async (request) => {
    const userId = readUser(request)
    if (userId === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    markRead.run(userId)
    return ok(null)
  })

  serve(app, api.findFirstLevel, async (request) => {
    const form = readForm(request, { zxid: id })
    if (consultation.get(form.zxid) === undefined) return fail(Ret.notFound, 'no such consultation')
    const rows = firstLevel.all(form.zxid) as (Omit<FirstLevelWire, 'hfsj'> & { createdAt: number })[]
    return ok(rows.map(({ createdAt, ...row }) => ({ ...row, hfsj: dateTimeText(createdAt) })))
  })

  serve(app, [api.findByFirstLevelId, api.findVotedByFirstLevelId], async (request) => {
    const form = readForm(request, { id, bhfrid: optional(id) })
    if (isFirstLevel.get(form.id) === undefined) return fail(Ret.notFound, 'no such first-level reply')
    const rows = branch.all({ id: form.id, voter: form.bhfrid ?? null }) as ReplyRow[]
    const content: VotedReplyWire[] = rows.map((row) => ({
      id: row.id,
      zxid: row.zxid,
      hfrid: row.hfrid,
      hfrxm: row.hfrxm,
      bhfrxm: row.bhfrxm,
      hfnr: row.hfnr,
      hfsj: dateTimeText(row.createdAt),
      zan: row.zan,
      cai: row.cai,
      userPjlx: row.vote === null ? '' : String(row.vote),
    }))
    return ok(content)
  })

  const writeHistory = historyWriter(app.db)
  const writes = writeCounter(app.db, app.settings.now)
  const addReply = app.db.transaction((values: Record<string, unknown>, firstLevelReply: boolean) => {
    const replyId = Number(insert.run(values).lastInsertRowid)
    if (firstLevelReply) ownBranch.run(replyId)
    // A staff answer makes the consultation one the chat's robot can find.
    if ((values.replierId as number) >= STAFF_ID_FROM) writeHistory(values.zxid as number, values.createdAt as number)
    return replyId
  })

  serve(app, api.addLszxlthf, async (request) => {
    const form = readForm(request, {
      bhfrid: id,
      bhfrxm: optional(text(50)),
      parentid: id,
      zxid: id,
      hfrid: id,
      hfrxm: optional(text(50)),
      hfnr: lines(REPLY_LIMIT),
      dflx: optional(text(2)),
    })
    const thread = consultation.get(form.zxid) as { id: number; authorId: number; authorName: string } | undefined
    if (thread === undefined) return fail(Ret.notFound, 'no such consultation')
    // What is answered: the consultation itself, or one of its own replies.
    const firstLevelReply = form.parentid === thread.id
    const parent = firstLevelReply
      ? undefined
      : (parentReply.get(form.parentid, thread.id) as { id: number; firstLevel: number; replierId: number; replierName: string } | undefined)
    if (!firstLevelReply && parent === undefined) throw new InvalidParameter('parentid', 'is neither the consultation nor one of its replies')
    const answered = parent ? { id: parent.replierId, name: parent.replierName } : { id: thread.authorId, name: thread.authorName }
    if (form.bhfrid !== answered.id) throw new InvalidParameter('bhfrid', 'is not the author of what is answered')
    // The replier's own name is kept, whatever name the form carries.
    const replierName = nameOf(form.hfrid)
    if (replierName === undefined) return fail(AccountRet.unknownAccount, 'no such account')
    if (!writes.admit('consultation', request.ip, `user:${form.hfrid}`)) return tooManyWrites('replies')
    addReply(
      {
        zxid: thread.id,
        parent: parent?.id ?? null,
        firstLevel: parent?.firstLevel ?? 0,
        replierId: form.hfrid,
        replierName,
        answeredId: answered.id,
        answeredName: answered.name,
        body: form.hfnr,
        kind: form.dflx ?? '0',
        createdAt: app.settings.now(),
        // The author's new-item dot: replies by anyone else are unread until the author looks.
        unread: form.hfrid === thread.authorId ? 0 : 1,
      },
      firstLevelReply,
    )
    return ok(null)
  })
}
