import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/dictionary'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { readCall } from '../http/params'

interface Entry {
  bm: string
  mc: string
}

export default async function dictionary(app: FastifyInstance) {
  const entries = app.db.prepare('SELECT bm, mc FROM dictionary WHERE lb = ? ORDER BY seq')

  serve(app, api.queryBmAndMc, async (request) => {
    const { lb } = readCall(request, api.queryBmAndMc)
    return ok(entries.all(lb) as Entry[])
  })
}
