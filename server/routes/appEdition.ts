// The resource package's current edition: the newest published row.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/appEdition'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'
import { editions } from '../domain/editions'

export default async function appEdition(app: FastifyInstance) {
  const published = editions(app.db)

  serve(app, api.checkEdition, async (_request, reply) => {
    reply.header('cache-control', 'no-store')
    // With no published row the content is an explicit null, which JSON keeps; undefined would
    // drop the field from the answer.
    return ok(published.latest() ?? null)
  })
}
