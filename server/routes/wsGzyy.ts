import type { FastifyInstance } from 'fastify'
import { countRoute } from './business-counts'

export default async function wsGzyy(app: FastifyInstance) {
  countRoute(app, '/wsGzyy/queryGzywNum.do', ['gzyy', 'gzsq'])
}
