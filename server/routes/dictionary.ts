import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { readForm, text } from '../params'

interface Entry {
  bm: string
  mc: string
}

export default async function dictionary(app: FastifyInstance) {
  const entries = app.db.prepare('SELECT bm, mc FROM dictionary WHERE lb = ? ORDER BY seq')

  app.get('/dictionary/queryBmAndMc.do', async (request) => {
    const { lb } = readForm(request, { lb: text(32) })
    return ok(entries.all(lb) as Entry[])
  })
}
