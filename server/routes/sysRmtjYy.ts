import type { FastifyInstance } from 'fastify'
import { countRoute } from './business-counts'

export default async function sysRmtjYy(app: FastifyInstance) {
  countRoute(app, '/sysRmtjYy/queryRmtjNum.do', ['tjsq', 'tjzx', 'kszx'])
}
