import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lszxlthf'
import { serve } from '../contract-route'
import { fail, ok } from '../envelope'
import { encId, readForm } from '../params'
import { AccountRet } from './account-guards'

export default async function lszxlthf(app: FastifyInstance) {
  const user = app.db.prepare('SELECT 1 FROM user_info WHERE id = ?')
  const unread = app.db.prepare("SELECT count(*) AS n FROM user_notice WHERE kind = 'reply' AND user_id = ? AND seen = 0")
  const markRead = app.db.prepare("UPDATE user_notice SET seen = 1 WHERE kind = 'reply' AND user_id = ? AND seen = 0")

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
}
