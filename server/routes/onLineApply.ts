import type { FastifyInstance } from 'fastify'
import { countRoute } from './business-counts'

export default async function onLineApply(app: FastifyInstance) {
  countRoute(app, '/onLineApply/queryFyywNum.do', ['fyzx', 'fysq'])
}
