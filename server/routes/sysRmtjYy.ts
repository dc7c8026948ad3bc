import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sysRmtjYy'
import { countRoute } from './business-counts'

export default async function sysRmtjYy(app: FastifyInstance) {
  countRoute(app, api.queryRmtjNum, ['tjsq', 'tjzx', 'kszx'])
}
