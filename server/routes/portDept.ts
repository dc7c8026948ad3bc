// Institutions of any kind (`portDept`): the details of a judicial administration bureau.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/portDept'
import { serve } from '../contract-route'
import { institutionDetail } from './institution-queries'

export default async function portDept(app: FastifyInstance) {
  serve(app, api.findZfjgById, async (request) => institutionDetail(app, request, { kinds: [6], types: ['6'], staff: false }))
}
