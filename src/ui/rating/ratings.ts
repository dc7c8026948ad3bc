// The signed-in person's ratings, read once as each screen that shows them opens and shared by
// every screen, so that a rating given on a detail shows at once in the list below it. With either
// configured path empty the feature is not there: nothing is asked and nothing is shown.
import { reactive } from 'vue'
import { queryRatingsAt, RATING_LEVELS, type RatedKind, type RatingPerson } from '../../api/serviceRating'
import { rowsOf, textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { isFinished } from './rated-matters'

export interface GivenRating {
  /** The level's words, e.g. "不满意". */
  level: string
  reason: string
  text: string
  answer: string
}

interface PersonRatings {
  /** Undefined until an answer came: no "待评价" is shown on a guess. */
  byMatter: Map<string, GivenRating> | undefined
}

const book = reactive(new Map<string, PersonRatings>())

const matterKey = (kind: RatedKind, idEnc: string) => `${kind}:${idEnc}`

export const levelText = (code: unknown): string => RATING_LEVELS.find((level) => String(level.code) === String(code))?.text ?? ''

function givenRatings(content: unknown): Map<string, GivenRating> {
  const byMatter = new Map<string, GivenRating>()
  for (const wire of rowsOf<Record<string, unknown>>(content)) {
    const level = levelText(wire.level)
    const idEnc = textOf(wire.idEnc)
    if (level === '' || idEnc === '') continue
    byMatter.set(`${textOf(wire.kind)}:${idEnc}`, { level, reason: textOf(wire.reason), text: textOf(wire.text), answer: textOf(wire.answer) })
  }
  return byMatter
}

/** The person as the rating calls name them, when ratings are configured and someone is signed in. */
export function ratingPerson(ctx: ScreenContext): RatingPerson | undefined {
  const { ratingPath, ratingQueryPath } = ctx.config
  const userId = ctx.session.get('userIdEnc')
  const tel = ctx.session.get('userTel')
  if (ratingPath === '' || ratingQueryPath === '' || userId === undefined || tel === undefined) return undefined
  return { userId, tel }
}

export function useRatings(ctx: ScreenContext) {
  const person = ratingPerson(ctx)
  const key = person === undefined ? '' : `${ctx.config.ServerName}\n${person.userId}`
  if (person !== undefined && !book.has(key)) book.set(key, { byMatter: undefined })
  const entry = () => book.get(key)

  async function load() {
    if (person === undefined) return
    try {
      const reply = await queryRatingsAt(ctx.config.ratingQueryPath)(ctx.server, person)
      if (reply.ok) entry()!.byMatter = givenRatings(reply.content)
    } catch {
      // Unknown ratings show no marks; the next screen asks again.
    }
  }

  return {
    person,
    load,
    /** The rating given, once the ratings are known. */
    ratingOf: (kind: RatedKind, idEnc: string) => entry()?.byMatter?.get(matterKey(kind, idEnc)),
    known: () => entry()?.byMatter !== undefined,
    /** A finished matter whose rating is known to be missing. */
    awaitsRating(kind: RatedKind | undefined, idEnc: string, state: string): boolean {
      const byMatter = entry()?.byMatter
      return kind !== undefined && idEnc !== '' && byMatter !== undefined && isFinished(kind, state) && !byMatter.has(matterKey(kind, idEnc))
    },
    remember(kind: RatedKind, idEnc: string, rating: GivenRating) {
      entry()?.byMatter?.set(matterKey(kind, idEnc), rating)
    },
  }
}

export type Ratings = ReturnType<typeof useRatings>
