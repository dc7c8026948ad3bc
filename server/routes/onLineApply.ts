import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/onLineApply'
import { countRoute } from './business-counts'

export default async function onLineApply(app: FastifyInstance) {
  countRoute(app, api.queryFyywNum, ['fyzx', 'fysq'])
}
