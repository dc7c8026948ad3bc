// Votes on first-level replies (`zxpj`): one vote per voter and reply, never on one's own reply.
// Refusals answer with the codes of the deployment's `error` lookup.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/zxpj'
import { VoteRet } from '../../src/api/zxpj'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { readCall } from '../http/params'
import { accountNames } from '../domain/consult-accounts'
import { replyVotes } from '../domain/reply-votes'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function zxpj(app: FastifyInstance) {
  const nameOf = accountNames(app.db)
  const writes = writeCounter(app.db, app.settings.now)
  const votes = replyVotes(app.db)

  serve(app, api.addZxpj, async (request) => {
    const form = readCall(request, api.addZxpj)
    const replierId = votes.replierOf(form.plid, form.zxid)
    // The client's claims are held against the stored reply: it must belong to the consultation,
    // its author must be the one named, and the voter must be a known account. One code covers all
    // of these.
    if (replierId === undefined || replierId !== form.bpjrid || nameOf(form.adduserid) === undefined) {
      return fail(VoteRet.failed, 'the reply, its consultation, its author or the voter do not match')
    }
    if (form.adduserid === replierId) return fail(VoteRet.ownReply, 'a reply of one’s own')
    // The refusals above return before the counter is asked, while a repeated vote still passes
    // through it.
    if (!writes.admit('vote', request.ip, `user:${form.adduserid}`)) return tooManyWrites('votes')
    // Every `pjlx` other than '1' would become 0 here, so wrong values must be refused earlier; a
    // '2' is answered with 400.
    const added = votes.add({ zxid: form.zxid, replyId: form.plid, voterId: form.adduserid, kind: form.pjlx === '1' ? 1 : 0, createdAt: app.settings.now() })
    // The table holds one row per reply and voter whatever the kind, so going from 1 to 0 is also
    // a repeat.
    return added ? ok(null) : fail(VoteRet.repeated, 'already voted')
  })
}
