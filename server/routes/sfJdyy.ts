import type { FastifyInstance } from 'fastify'
import { consultations, countRoute, ofUser } from './business-counts'

export default async function sfJdyy(app: FastifyInstance) {
  countRoute(app, '/sfJdyy/querySfjdNum.do', { jdyyNum: ofUser('appraisal_appointment'), jdzxNum: consultations('jdzx') })
}
