import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sfJdyy'
import { countRoute } from './business-counts'

export default async function sfJdyy(app: FastifyInstance) {
  countRoute(app, api.querySfjdNum, ['jdyy', 'jdzx'])
}
