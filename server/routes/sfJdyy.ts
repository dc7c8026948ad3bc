/*
 * Serves the appraisal counts of the personal centre: the user's own appointments and the
 * consultations of type `jdzx`.
 */
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/sfJdyy'
import { consultations, countRoute, ofUser } from '../domain/business-counts'

export default async function sfJdyy(app: FastifyInstance) {
  countRoute(app, api.querySfjdNum, { jdyyNum: ofUser('appraisal_appointment'), jdzxNum: consultations('jdzx') })
}
