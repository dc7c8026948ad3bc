// Judicial administration bureaus (`sysZfjg`): the institution search.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sysZfjg'
import { serve } from '../http/contract-route'
import { searchInstitutions } from '../domain/institutions'

export default async function sysZfjg(app: FastifyInstance) {
  // The shared search does the work; this route supplies its own contract and the options that
  // limit it to institutions of kind 6.
  serve(app, api.queryZfjg, async (request) => searchInstitutions(app, request, api.queryZfjg, { kinds: [6], area: 'city', address: 'nameOfPath' }))
}
