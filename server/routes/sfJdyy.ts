import type { FastifyInstance } from 'fastify'
import { countRoute } from './business-counts'

export default async function sfJdyy(app: FastifyInstance) {
  countRoute(app, '/sfJdyy/querySfjdNum.do', ['jdyy', 'jdzx'])
}
