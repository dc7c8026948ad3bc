// The rating sheet of one finished matter: a level, and for the two lowest a reason and a text;
// 提交 goes through the write guard. Any failure leaves the detail as it was and says so.
import { reactive } from 'vue'
import { needsReason, rateAt, RATING_TEXT_MAX, RatingRet, type RatedKind, type RatingLevel } from '../../api/serviceRating'
import type { ScreenContext } from '../../frame/screen-context'
import { createWriteGuard } from '../../frame/write-guard'
import { levelText, type GivenRating, type Ratings } from './ratings'

export const RATING_FAILED = '评价失败，请稍后重试'
export const ALREADY_RATED = '该事项已评价，不能重复评价'
export const TOO_MANY = '评价次数过多，请稍后再试'
export const CHOOSE_LEVEL = '请选择满意程度'
export const CHOOSE_REASON = '请选择不满意的原因'
export const WRITE_REASON = '请填写具体情况'

const TOO_MANY_RET = 429

export function createRatingSheet(ctx: ScreenContext, ratings: Ratings, matter: { kind: RatedKind; idEnc: string }) {
  const state = reactive({
    open: false,
    level: undefined as RatingLevel | undefined,
    reason: '',
    text: '',
    /** What the person must still fill in, shown under the field it concerns. */
    problem: '' as '' | typeof CHOOSE_LEVEL | typeof CHOOSE_REASON | typeof WRITE_REASON,
    /** The rating sent from this screen, shown even when the list of ratings could not be read. */
    given: undefined as GivenRating | undefined,
  })
  const guard = createWriteGuard()

  function problemOf(): typeof state.problem {
    if (state.level === undefined) return CHOOSE_LEVEL
    if (!needsReason(state.level)) return ''
    if (state.reason === '') return CHOOSE_REASON
    if (state.text.trim() === '') return WRITE_REASON
    return ''
  }

  async function send() {
    const person = ratings.person
    state.problem = problemOf()
    if (person === undefined || state.level === undefined || state.problem !== '') return
    const low = needsReason(state.level)
    const query = {
      ...person,
      ...matter,
      level: state.level,
      reason: low ? state.reason : '',
      text: Array.from(state.text.trim()).slice(0, RATING_TEXT_MAX).join(''),
    }
    let ret: number | null
    try {
      const reply = await rateAt(ctx.config.ratingPath)(ctx.writes, query)
      if (reply.ok) {
        const given = { level: levelText(query.level), reason: query.reason, text: query.text, answer: '' }
        state.given = given
        ratings.remember(matter.kind, matter.idEnc, given)
        state.open = false
        ctx.dialogs.toast('感谢您的评价')
        return
      }
      ret = reply.ret
    } catch {
      ret = null
    }
    if (ret === RatingRet.alreadyRated) {
      state.open = false
      await ctx.dialogs.alert(ALREADY_RATED)
      // The rating given elsewhere shows in place of the entry.
      await ratings.load()
      return
    }
    await ctx.dialogs.alert(ret === TOO_MANY_RET ? TOO_MANY : RATING_FAILED)
  }

  return {
    state,
    guard,
    choose(level: RatingLevel) {
      state.level = level
      if (!needsReason(level)) state.reason = ''
      if (state.problem !== '') state.problem = problemOf()
    },
    chooseReason(reason: string) {
      state.reason = reason
      if (state.problem !== '') state.problem = problemOf()
    },
    show: () => (state.open = true),
    hide: () => (state.open = false),
    submit: () => guard.run(send),
  }
}

export type RatingSheet = ReturnType<typeof createRatingSheet>
