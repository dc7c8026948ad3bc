import type { FastifyInstance } from 'fastify'
import { countRoute } from './business-counts'

export default async function gpmAjfb(app: FastifyInstance) {
  countRoute(app, '/gpmAjfb/queryAjNum.do', ['ajfb', 'sldz'])
}
