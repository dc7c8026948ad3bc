/*
 * Answers a code-table lookup: the `lb` parameter, checked against the contract, selects the
 * entries, which go back in the ordinary success envelope.
 */
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/dictionary'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { readCall } from '../http/params'
import { codeTables } from '../domain/code-tables'

export default async function dictionary(app: FastifyInstance) {
  const tables = codeTables(app.db)

  serve(app, api.queryBmAndMc, async (request) => {
    const { lb } = readCall(request, api.queryBmAndMc)
    return ok(tables.entriesOf(lb))
  })
}
