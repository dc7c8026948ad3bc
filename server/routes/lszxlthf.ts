// Replies (`lszxlthf`): the first level of a thread, one first-level reply with everything below
// it, a new reply at any level, and the author's unread replies for the personal centre.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lszxlthf'
import type { VotedReplyWire } from '../../src/api/lszxlthf'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { AccountRet } from '../domain/account-guards'
import { accountNames } from '../domain/consult-accounts'
import { replies } from '../domain/replies'
import { publicAccounts } from '../domain/public-accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function lszxlthf(app: FastifyInstance) {
  const nameOf = accountNames(app.db)
  const store = replies(app.db)
  const accounts = publicAccounts(app.db)

  // Shared by the two routes of the unread dot. It returns undefined when the id was read but
  // belongs to no public account, and each caller must turn that into the unknown-account answer
  // before touching the store.
  const readUser = (request: FastifyRequest, contract: typeof api.checkRead | typeof api.updateReadTypeByUserId) => {
    const { userId } = readCall(request, contract)
    return accounts.exists(userId) ? userId : undefined
  }

  serve(app, api.checkRead, async (request) => {
    const userId = readUser(request, api.checkRead)
    if (userId === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    return ok(store.unreadOfAuthor(userId))
  })

  serve(app, api.updateReadTypeByUserId, async (request) => {
    const userId = readUser(request, api.updateReadTypeByUserId)
    if (userId === undefined) return fail(AccountRet.unknownAccount, 'no such user')
    store.markReadOfAuthor(userId)
    return ok(null)
  })

  serve(app, api.findFirstLevel, async (request) => {
    const form = readCall(request, api.findFirstLevel)
    // Checked separately from the rows, so that an unknown consultation answers not found while
    // one without replies answers an empty list.
    if (store.thread(form.zxid) === undefined) return fail(Ret.notFound, 'no such consultation')
    const rows = store.firstLevel(form.zxid)
    // `createdAt` is taken out of the spread and sent as the text `hfsj`. Everything else that
    // `firstLevel` returns goes out unchanged, so a column added to that query also reaches the
    // client.
    return ok(rows.map(({ createdAt, ...row }) => ({ ...row, hfsj: dateTimeText(createdAt) })))
  })

  const branches = [api.findByFirstLevelId, api.findVotedByFirstLevelId]
  serve(app, branches, async (request) => {
    const form = readCall(request, branches)
    // The id of a deeper reply is refused too, since a branch can only be opened from its
    // first-level reply.
    if (!store.isFirstLevel(form.id)) return fail(Ret.notFound, 'no such first-level reply')
    // `userPjlx` is empty only when the vote is null. The comparison is with null and not for
    // truthiness, so a vote of 0 would still be sent as '0'.
    const content: VotedReplyWire[] = store.branch(form.id, form.bhfrid).map((row) => ({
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

  const writes = writeCounter(app.db, app.settings.now)

  serve(app, api.addLszxlthf, async (request) => {
    const form = readCall(request, api.addLszxlthf)
    // Loaded before anything else is judged, because the checks below compare against the thread's
    // id and author.
    const thread = store.thread(form.zxid)
    if (thread === undefined) return fail(Ret.notFound, 'no such consultation')
    // What is answered: the consultation itself, or one of its own replies.
    const firstLevelReply = form.parentid === thread.id
    // The search is limited to this thread, so a reply from another consultation comes back as
    // undefined and is refused on the next line. An id equal to the thread's own is taken as the
    // consultation and never looked up as a reply.
    const parent = firstLevelReply ? undefined : store.parent(form.parentid, thread.id)
    if (!firstLevelReply && parent === undefined) throw new InvalidParameter('parentid', 'is neither the consultation nor one of its replies')
    // With consultation 5 by user 20, `parentid` 5 makes user 20 the one answered. With `parentid`
    // 71, a reply by staff member 900, it is 900.
    const answered = parent ? { id: parent.replierId, name: parent.replierName } : { id: thread.authorId, name: thread.authorName }
    // The form's id is only compared. The name stored below comes from `answered`, so `bhfrxm` in
    // the form has no effect on the record.
    if (form.bhfrid !== answered.id) throw new InvalidParameter('bhfrid', 'is not the author of what is answered')
    // The replier's own name is kept, whatever name the form carries.
    const replierName = nameOf(form.hfrid)
    if (replierName === undefined) return fail(AccountRet.unknownAccount, 'no such account')
    // New consultations pass the same kind, 'consultation', and the same form of user key to their
    // counter. Forms refused above do not get this far.
    if (!writes.admit('consultation', request.ip, `user:${form.hfrid}`)) return tooManyWrites('replies')
    // A reply to the consultation itself is stored with a null parent and `firstLevel` 0. A deeper
    // one takes both values from its parent, which is what ties it to its branch. A missing `dflx`
    // is stored as '0'.
    store.add({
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
    })
    return ok(null)
  })
}
