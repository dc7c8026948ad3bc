import type { FastifyInstance } from 'fastify'
import { queryBmAndMc, type DictionaryEntryWire } from '../../src/api/dictionary'
import { serve } from '../contract-route'
import { ok } from '../envelope'
import { readForm, text } from '../params'

export default async function dictionary(app: FastifyInstance) {
  const entries = app.db.prepare('SELECT bm, mc FROM dictionary WHERE lb = ? ORDER BY seq')

  serve(app, queryBmAndMc, async (request) => {
    const { lb } = readForm(request, { lb: text(32) })
    return ok(entries.all(lb) as DictionaryEntryWire[])
  })
}
