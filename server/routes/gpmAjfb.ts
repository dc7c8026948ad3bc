import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/gpmAjfb'
import { countRoute } from './business-counts'

export default async function gpmAjfb(app: FastifyInstance) {
  countRoute(app, api.queryAjNum, ['ajfb', 'sldz'])
}
