// The resource package's current edition: the newest published row.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/appEdition'
import type { EditionWire } from '../../src/api/appEdition'
import { serve } from '../http/contract-route'
import { ok } from '../http/envelope'

export default async function appEdition(app: FastifyInstance) {
  const latest = app.db.prepare('SELECT edition, url FROM app_edition ORDER BY published_at DESC, id DESC LIMIT 1')

  serve(app, api.checkEdition, async (_request, reply) => {
    reply.header('cache-control', 'no-store')
    return ok((latest.get() as EditionWire | undefined) ?? null)
  })
}
