// Ratings of finished matters (好差评): one per matter, by the person it belongs to, and the
// person's ratings read back with any answer to them. Our own calls; the service API has none.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/serviceRating'
import { serve } from '../http/contract-route'
import { fail, ok } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { dateTimeText } from '../http/time'
import { MOBILE, must } from '../domain/account-guards'
import { publicAccounts } from '../domain/public-accounts'
import { ratedMatters } from '../domain/rated-matters'
import { serviceRatings } from '../domain/service-ratings'
import { tooManyWrites, writeCounter } from '../guards/limits'

/**
 * Both routes share one write counter and one set of domain helpers, made once when the routes are
 * registered. The handlers keep nothing between requests themselves.
 */
export default async function serviceRating(app: FastifyInstance) {
  const { db, settings } = app
  const writes = writeCounter(db, settings.now)
  const matterState = ratedMatters(db)
  const accounts = publicAccounts(db)
  const ratings = serviceRatings(db)

  // The number's format is checked before the lookup. Undefined means the id and number do not
  // name one person together, and both routes answer that as refused.
  const personOf = (form: { userId: number; tel: string }) => accounts.named(form.userId, must('tel', form.tel, MOBILE, 'an 11-digit mobile number'))

  // Holds the rules that span several fields. Reason and text are required only at levels that
  // need a reason, and a text of blanks alone trims to '' and is refused like a missing one.
  function readRating(request: FastifyRequest) {
    const form = readCall(request, api.rate)
    const level = Number(form.level)
    if (api.needsReason(level)) {
      if (form.reason === undefined) throw new InvalidParameter('reason', 'is required for this level')
      if (form.text === undefined || form.text.trim() === '') throw new InvalidParameter('text', 'is required for this level')
    }
    // The numeric level must come after the spread, or the form's own value would win.
    return { ...form, level }
  }

  serve(app, api.rate, async (request) => {
    const form = readRating(request)
    // Admission comes before the person and matter are looked up, so requests that are refused
    // later have passed the counter too.
    if (!writes.admit('rating', request.ip, `matter:${form.kind}:${form.idEnc}`)) return tooManyWrites('ratings')
    const person = personOf(form)
    if (person === undefined) return fail(api.RatingRet.refused, 'not this person')
    const state = matterState(form.kind, form.idEnc, person)
    if (state === 'notTheirs') return fail(api.RatingRet.refused, 'not a matter of this person')
    if (state === 'unfinished') return fail(api.RatingRet.refused, 'the matter is not finished')
    // No earlier step looks for an existing rating: addOnce alone decides, and a falsy result
    // means this matter was rated before. A missing reason or text is stored as null.
    const stored = ratings.addOnce({
      user: person.id,
      kind: form.kind,
      id: form.idEnc,
      level: form.level,
      reason: form.reason ?? null,
      text: form.text ?? null,
      at: settings.now(),
    })
    return stored ? ok(null) : fail(api.RatingRet.alreadyRated, 'this matter is rated already')
  })

  serve(app, api.queryRatings, async (request) => {
    const form = readCall(request, api.queryRatings)
    const person = personOf(form)
    if (person === undefined) return fail(api.RatingRet.refused, 'not this person')
    // A person without ratings gets an empty list. The record id leaves only in enciphered form.
    return ok(
      ratings.ofPerson(person.id).map((row) => ({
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
