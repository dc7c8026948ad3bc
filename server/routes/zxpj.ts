// Votes on first-level replies (`zxpj`): one vote per voter and reply, never on one's own reply.
// Refusals answer with the codes of the deployment's `error` lookup.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/zxpj'
import { VoteRet } from '../../src/api/zxpj'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { id, oneOf, readForm } from '../http/params'
import { accountNames } from '../domain/consult-accounts'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function zxpj(app: FastifyInstance) {
  const nameOf = accountNames(app.db)
  const writes = writeCounter(app.db, app.settings.now)
  const reply = app.db.prepare(
    'SELECT replier_id AS replierId FROM consultation_reply WHERE id = ? AND consultation_id = ? AND parent_id IS NULL',
  )
  const insert = app.db.prepare(
    'INSERT INTO reply_vote (consultation_id, reply_id, voter_id, kind, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (reply_id, voter_id) DO NOTHING',
  )

  serve(app, api.addZxpj, async (request) => {
    const form = readForm(request, { zxid: id, adduserid: id, bpjrid: id, plid: id, pjlx: oneOf('0', '1') })
    const voted = reply.get(form.plid, form.zxid) as { replierId: number } | undefined
    if (voted === undefined || voted.replierId !== form.bpjrid || nameOf(form.adduserid) === undefined) {
      return fail(VoteRet.failed, 'the reply, its consultation, its author or the voter do not match')
    }
    if (form.adduserid === voted.replierId) return fail(VoteRet.ownReply, 'a reply of one’s own')
    if (!writes.admit('vote', request.ip, `user:${form.adduserid}`)) return tooManyWrites('votes')
    const { changes } = insert.run(form.zxid, form.plid, form.adduserid, Number(form.pjlx), app.settings.now())
    return changes === 0 ? fail(VoteRet.repeated, 'already voted') : ok(null)
  })
}
