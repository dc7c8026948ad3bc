// Rating a finished matter (好差评) and reading back the person's ratings. The service API has no
// such calls: their paths are the deployment's `ratingPath` and `ratingQueryPath`, and the demo
// server answers them under `serviceRating/`.
import { encId, lines, oneOf, optional, text } from './call-fields'
import { defineCall, type WireText } from './contract'

/** The five levels, best first; the code is what goes out as `level`. */
export const RATING_LEVELS = [
  { code: 5, text: '非常满意' },
  { code: 4, text: '满意' },
  { code: 3, text: '基本满意' },
  { code: 2, text: '不满意' },
  { code: 1, text: '非常不满意' },
] as const

export type RatingLevel = (typeof RATING_LEVELS)[number]['code']

const LEVEL_CODES = RATING_LEVELS.map((level) => String(level.code)) as `${RatingLevel}`[]

/** At or below this level a reason and a text are required. */
export const LOWEST_CONTENT_LEVEL = 3

export const needsReason = (level: number) => level < LOWEST_CONTENT_LEVEL

export const RATING_REASONS = ['办理时间过长', '服务态度不好', '办理结果不满意', '办事指引不清楚', '材料要求反复', '其他'] as const

export const RATING_TEXT_MAX = 200

/** The kinds of matter that can be rated, as `kind` names them. */
export const RATED_KINDS = ['fysq', 'tjsq', 'gzyy', 'gzsq', 'tsjy'] as const
export type RatedKind = (typeof RATED_KINDS)[number]

/** The person as the record calls name them: the enciphered id and the telephone number. */
export interface RatingPerson {
  userId: string
  tel: string
}

export interface RatingQuery extends RatingPerson {
  kind: RatedKind
  idEnc: string
  level: RatingLevel
  /** Empty when the level needs none. */
  reason: string
  text: string
}

export interface RatingWire {
  kind: string
  idEnc: string
  level: number
  reason: WireText
  text: WireText
  /** When it was given, "yyyy-MM-dd HH:mm:ss". */
  pjsj: WireText
  /** The service's answer to the rating, if any. */
  answer: WireText
}

/** Result codes of a refused rating beside 400 (a bad field) and 429 (too many). */
export const RatingRet = {
  /** Not this person's matter, or not finished. */
  refused: 403,
  alreadyRated: 409,
} as const

/** The person as the record calls name them. */
const person = { userId: encId, tel: text(20) }

export const rateAt = (path: string) =>
  defineCall<RatingQuery, null>()(
    'POST',
    path,
    {
      ...person,
      kind: oneOf(...RATED_KINDS),
      idEnc: encId,
      level: oneOf(...LEVEL_CODES),
      reason: optional(oneOf(...RATING_REASONS)),
      text: optional(lines(RATING_TEXT_MAX)),
    },
    (q) => ({ userId: q.userId, tel: q.tel, kind: q.kind, idEnc: q.idEnc, level: String(q.level), reason: q.reason, text: q.text }),
  )

export const queryRatingsAt = (path: string) =>
  defineCall<RatingPerson, RatingWire[]>()('POST', path, person, (q) => ({ userId: q.userId, tel: q.tel }))

/** Where the demo server answers them. */
export const rate = rateAt('serviceRating/rate.do')
export const queryRatings = queryRatingsAt('serviceRating/queryRatings.do')
