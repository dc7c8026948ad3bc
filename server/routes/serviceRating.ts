// Ratings of finished matters (好差评): one per matter, by the person it belongs to, and the
// person's ratings read back with any answer to them. Our own calls; the service API has none.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/serviceRating'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { MOBILE, must } from '../domain/account-guards'
import { ratedMatters, type Person } from '../domain/rated-matters'
import { tooManyWrites, writeCounter } from '../guards/limits'

interface RatingRow {
  kind: api.RatedKind
  recordId: number
  level: number
  reason: string | null
  text: string | null
  answer: string | null
  ratedAt: number
}

export default async function serviceRating(app: FastifyInstance) {
  const { db, settings } = app
  const writes = writeCounter(db, settings.now)
  const matterState = ratedMatters(db)
  const account = db.prepare('SELECT id, telphone FROM user_info WHERE id = ? AND telphone = ?')
  const rated = db.prepare('SELECT 1 FROM service_rating WHERE kind = ? AND record_id = ?')
  const insert = db.prepare(
    'INSERT INTO service_rating (user_id, kind, record_id, level, reason, text, rated_at) VALUES (@user, @kind, @id, @level, @reason, @text, @at)',
  )
  const ofPerson = db.prepare(
    'SELECT kind, record_id AS recordId, level, reason, text, answer, rated_at AS ratedAt FROM service_rating WHERE user_id = ? ORDER BY rated_at DESC, id DESC',
  )

  const personOf = (form: { userId: number; tel: string }) =>
    account.get(form.userId, must('tel', form.tel, MOBILE, 'an 11-digit mobile number')) as Person | undefined

  // Checking and storing happen in one transaction: two taps racing cannot both store.
  const store = db.transaction((row: { user: number; kind: string; id: number; level: number; reason: string | null; text: string | null }) => {
    if (rated.get(row.kind, row.id) !== undefined) return false
    insert.run({ ...row, at: settings.now() })
    return true
  })

  function readRating(request: FastifyRequest) {
    const form = readCall(request, api.rate)
    const level = Number(form.level)
    if (api.needsReason(level)) {
      if (form.reason === undefined) throw new InvalidParameter('reason', 'is required for this level')
      if (form.text === undefined || form.text.trim() === '') throw new InvalidParameter('text', 'is required for this level')
    }
    return { ...form, level }
  }

  serve(app, api.rate, async (request) => {
    const form = readRating(request)
    if (!writes.admit('rating', request.ip, `matter:${form.kind}:${form.idEnc}`)) return tooManyWrites('ratings')
    const person = personOf(form)
    if (person === undefined) return fail(api.RatingRet.refused, 'not this person')
    const state = matterState(form.kind, form.idEnc, person)
    if (state === 'notTheirs') return fail(api.RatingRet.refused, 'not a matter of this person')
    if (state === 'unfinished') return fail(api.RatingRet.refused, 'the matter is not finished')
    const stored = store({
      user: person.id,
      kind: form.kind,
      id: form.idEnc,
      level: form.level,
      reason: form.reason ?? null,
      text: form.text ?? null,
    })
    return stored ? ok(null) : fail(api.RatingRet.alreadyRated, 'this matter is rated already')
  })

  serve(app, api.queryRatings, async (request) => {
    const form = readCall(request, api.queryRatings)
    const person = personOf(form)
    if (person === undefined) return fail(api.RatingRet.refused, 'not this person')
    return ok(
      (ofPerson.all(person.id) as RatingRow[]).map((row) => ({
        kind: row.kind,
        idEnc: app.ids.enc(row.recordId),
        level: row.level,
        reason: row.reason,
        text: row.text,
        pjsj: dateTimeText(row.ratedAt),
        answer: row.answer,
      })),
    )
  })
}
