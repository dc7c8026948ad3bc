/*
 * Registers one count route with two figures from `published_case`, the second narrowed to state
 * '受理当中'.
 */
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/gpmAjfb'
import { countRoute, ofUser } from '../domain/business-counts'

export default async function gpmAjfb(app: FastifyInstance) {
  countRoute(app, api.queryAjNum, {
    ajfbNum: ofUser('published_case'),
    sldzNum: ofUser('published_case', " AND state = '受理当中'"),
  })
}
