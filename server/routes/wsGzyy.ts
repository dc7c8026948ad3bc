import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/wsGzyy'
import { countRoute } from './business-counts'

export default async function wsGzyy(app: FastifyInstance) {
  countRoute(app, api.queryGzywNum, ['gzyy', 'gzsq'])
}
