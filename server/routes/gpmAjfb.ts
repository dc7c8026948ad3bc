import type { FastifyInstance } from 'fastify'
import { countRoute, ofUser } from './business-counts'

export default async function gpmAjfb(app: FastifyInstance) {
  countRoute(app, '/gpmAjfb/queryAjNum.do', {
    ajfbNum: ofUser('published_case'),
    sldzNum: ofUser('published_case', " AND state = '受理当中'"),
  })
}
