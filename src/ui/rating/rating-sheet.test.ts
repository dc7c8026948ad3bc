/*
 * Mounts the real detail screens against a scripted server and works the rating sheet by clicks in
 * the document, then checks the parameters sent, the text on the detail and the dialogs raised.
 * Replies are scripted before mounting, because the screen reads its record and the ratings as it
 * opens. From there a test usually goes through `fill`, which opens the sheet and makes the
 * choices, and `submit`, which presses 提交. The second group covers when a detail offers 评价 at all
 * and how it shows a rating already given.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle, type TestScreen } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { HOSTILE_ANSWERS, LEAKED_WORDS, MARKUP, RTL_OVERRIDE } from '../../test/hostile-answers'
import { answerPrivacy } from '../../frame/privacy-consent'
import LegalAidDetailScreen from '../../apply/three_level_page/LegalAidDetailScreen.vue'
import ComplaintDetailScreen from '../../apply/three_level_page/ComplaintDetailScreen.vue'
import { ALREADY_RATED, CHOOSE_REASON, RATING_FAILED, TOO_MANY, WRITE_REASON } from './rating-sheet'

/**
 * One enciphered string serves as the address's `id`, the `idEnc` expected in the rating call and
 * the key of scripted ratings; a rating under another `idEnc` would not be matched to this matter.
 */
const ID = encipherForTest('5')
const RATE = 'serviceRating/rate.do'
const QUERY = 'serviceRating/queryRatings.do'
/**
 * State 1 counts as finished here, so with an empty list of ratings the detail offers 评价.
 */
const ACCEPTED = { state: 1, nameMc: '岚州市法律援助中心', name: '林晓岚', aqgy: '拖欠工资' }

interface Opened extends TestScreen {
  wrapper: VueWrapper
  sheet: () => HTMLElement
  offer: () => HTMLButtonElement | undefined
}

// Each test is its own person: the ratings read by one screen are shared with the next.
const person = () => ({ userIdEnc: encipherForTest(expect.getState().currentTestName ?? ''), userTel: '13800000001' })

/**
 * By default the matter is finished and the ratings are known to be empty, the one combination
 * that offers 评价; each option spoils or replaces one part of it. `detail` replaces the whole
 * reply, so `record` is ignored when both are given.
 */
async function openLegalAid(options: { record?: unknown; detail?: Answer; ratings?: Answer; rate?: Answer; config?: Record<string, string> } = {}): Promise<Opened> {
  const screen = createTestScreen({ path: 'three_level_page/laws_help_apply/laws_help_apply', query: `id=${ID}`, session: person(), config: options.config })
  screen.server.answer('onLineApply/queryOnlineApplyId.do', options.detail ?? { json: { ret: 0, content: options.record ?? ACCEPTED } })
  screen.server.answer(QUERY, options.ratings ?? { json: { ret: 0, content: [] } })
  if (options.rate) screen.server.answer(RATE, options.rate)
  // Attached to the document because focus only moves to elements that are in it, and the sheet is
  // looked up from `document.body`.
  const wrapper = mount(LegalAidDetailScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  await settle()
  return {
    ...screen,
    wrapper,
    // Looked up afresh at each call, as the sheet comes and goes. The `!` only quiets the type
    // checker: a sheet that is gone still gives null.
    sheet: () => document.body.querySelector<HTMLElement>('.rating-sheet')!,
    offer: () => wrapper.findAll('button').find((button) => button.text() === '评价')?.element as HTMLButtonElement | undefined,
  }
}

function click(element: Element | null | undefined) {
  // Without this, a test that expects no call would pass merely because its button was never
  // there.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  return settle()
}

/**
 * Compares the whole trimmed text, since 满意 is also part of 非常满意, 基本满意 and 不满意.
 */
const inSheet = (opened: Opened, selector: string, text: string) =>
  [...opened.sheet().querySelectorAll(selector)].find((element) => element.textContent?.trim() === text)

/**
 * Leaves the sheet filled but unsent. An undefined reason or text skips that step, while a blank
 * text is still typed in.
 */
async function fill(opened: Opened, level: string, reason?: string, text?: string) {
  await click(opened.offer())
  await click(inSheet(opened, '[data-level]', level))
  if (reason !== undefined) await click(inSheet(opened, '[data-reason]', reason))
  if (text !== undefined) {
    const area = opened.sheet().querySelector('textarea')!
    area.value = text
    // Setting `value` from script fires no event, so the sheet hears of the text only through this
    // one.
    area.dispatchEvent(new Event('input'))
    await settle()
  }
}

const submit = (opened: Opened) => click(inSheet(opened, 'button', '提交'))

describe('the rating sheet', () => {
  it('offers the five levels, best first, as large radio choices, and sends a good rating', async () => {
    const opened = await openLegalAid({ rate: { json: { ret: 0, content: null } } })
    const offer = opened.offer()!
    offer.focus()
    await click(offer)
    const levels = [...opened.sheet().querySelectorAll('[data-level]')]
    expect(document.activeElement).toBe(levels[0])
    expect(levels.map((level) => [level.textContent?.trim(), level.getAttribute('role')])).toEqual(
      ['非常满意', '满意', '基本满意', '不满意', '非常不满意'].map((text) => [text, 'radio']),
    )
    await click(levels[1])
    expect(levels[1]!.getAttribute('aria-checked')).toBe('true')
    expect(opened.sheet().querySelector('[data-reason]')).toBeNull()
    await submit(opened)
    // 满意 is second of five, best first, hence level 4. Reason and text go out as empty strings
    // rather than being left out.
    expect(opened.server.callsTo(RATE).map((call) => [call.method, call.params])).toEqual([
      ['POST', [['userId', person().userIdEnc], ['tel', '13800000001'], ['kind', 'fysq'], ['idEnc', ID], ['level', '4'], ['reason', ''], ['text', '']]],
    ])
    expect(opened.wrapper.text()).toContain('已评价：满意')
    // The sent rating is remembered in the shared ratings, so the matter no longer awaits one and
    // the button goes without a new read.
    expect(opened.offer()).toBeUndefined()
    expect(opened.dialogs.toasts).toEqual(['感谢您的评价'])
    expect(opened.sheet()?.querySelector('[data-level]') ?? null).toBeNull()
  })

  // Follows the order of the checks: the reason is asked for before the text, and a text of only
  // spaces and line breaks trims to nothing and counts as missing.
  it.each([
    ['不满意', undefined, undefined, CHOOSE_REASON],
    ['非常不满意', '服务态度不好', undefined, WRITE_REASON],
    ['不满意', '其他', '   \n ', WRITE_REASON],
  ])('asks for what is missing at %s (reason %s, text %j) and sends nothing', async (level, reason, text, problem) => {
    const opened = await openLegalAid()
    await fill(opened, level, reason, text)
    await submit(opened)
    expect(opened.sheet().textContent).toContain(problem)
    expect(opened.server.callsTo(RATE)).toEqual([])
  })

  it('sends a low rating with its reason and text, and shows them on the detail', async () => {
    const opened = await openLegalAid({ rate: { json: { ret: 0, content: null } } })
    await fill(opened, '不满意', '办理时间过长', '  等了三周才受理。 ')
    await submit(opened)
    // Skips the first four parameters, `userId`, `tel`, `kind` and `idEnc`. The text arrives
    // without the spaces typed around it.
    expect(opened.server.callsTo(RATE)[0]!.params.slice(4)).toEqual([['level', '2'], ['reason', '办理时间过长'], ['text', '等了三周才受理。']])
    const entry = opened.wrapper.get('.rating-entry').text()
    expect(entry).toContain('已评价：不满意')
    expect(entry).toContain('原因：办理时间过长')
  })

  // Goes from level 1 with a reason to level 3, which needs none; the reason picked earlier must
  // not travel with the new level.
  it('leaves the reason out once a higher level is chosen after a low one', async () => {
    const opened = await openLegalAid({ rate: { json: { ret: 0, content: null } } })
    await fill(opened, '非常不满意', '其他')
    await click(inSheet(opened, '[data-level]', '基本满意'))
    await submit(opened)
    expect(opened.server.callsTo(RATE)[0]!.params.slice(4, 6)).toEqual([['level', '3'], ['reason', '']])
  })

  it('gives the focus back to 评价 when cancelled, sending nothing', async () => {
    const opened = await openLegalAid()
    const offer = opened.offer()!
    offer.focus()
    await click(offer)
    await click(inSheet(opened, 'button', '取消'))
    expect(document.activeElement).toBe(offer)
    expect(opened.server.callsTo(RATE)).toEqual([])
  })

  it('sends one rating for a double tap', async () => {
    const opened = await openLegalAid()
    // Holding the answer keeps the first call under way, so the second tap falls while the write
    // guard is still busy.
    const held = opened.server.hold(RATE)
    await fill(opened, '满意')
    const button = inSheet(opened, 'button', '提交') as HTMLElement
    // Clicked directly, because the `click` helper settles after each tap and would let the first
    // one get further before the second.
    button.click()
    button.click()
    await settle()
    held.release({ json: { ret: 0, content: null } })
    await settle()
    expect(opened.server.callsTo(RATE)).toHaveLength(1)
  })

  it('sends nothing before the privacy policy is accepted', async () => {
    const opened = await openLegalAid()
    // Refused only after the screen has opened, so the detail and its 评价 button are already there
    // and just the write is put to the test.
    answerPrivacy(false)
    await fill(opened, '满意')
    await submit(opened)
    expect(opened.server.callsTo(RATE)).toEqual([])
  })

  // Of these, only 429 has a message of its own; other codes, a `ret` that is no number, a failed
  // request and an unreadable body share the general one.
  it.each<[string, Answer, string]>([
    ['a bad field', { json: { ret: 400, content: 'level: one of 5, 4, 3, 2, 1' } }, RATING_FAILED],
    ['a matter not finished or not theirs', { json: { ret: 403, content: 'not finished' } }, RATING_FAILED],
    ['too many tries', { json: { ret: 429 } }, TOO_MANY],
    ['a text for a ret', { json: { ret: 'ok' } }, RATING_FAILED],
    ['no answer', { fail: true }, RATING_FAILED],
    ['an HTML page', { text: '<html>502</html>' }, RATING_FAILED],
  ])('answers %s by saying so and leaving the detail as it was', async (_, answer, message) => {
    const opened = await openLegalAid({ rate: answer })
    const rows = opened.wrapper.get('.record-detail__rows').html()
    await fill(opened, '满意')
    await submit(opened)
    expect(opened.dialogs.alerts).toEqual([message])
    expect(opened.wrapper.get('.record-detail__rows').html()).toBe(rows)
    expect(opened.wrapper.text()).not.toContain('已评价')
    // The button stays, so the person can try again.
    expect(opened.offer()).toBeDefined()
  })

  it('answers a second rating by showing the one given elsewhere', async () => {
    const opened = await openLegalAid({ rate: { json: { ret: 409, content: 'rated already' } } })
    await fill(opened, '满意')
    // Scripted after opening: the first read found no rating, so 评价 was offered, and the reload
    // after 409 finds level 1. The detail must show that one, not the 满意 just tried.
    opened.server.answer(QUERY, { json: { ret: 0, content: [{ kind: 'fysq', idEnc: ID, level: 1, reason: '其他', text: '另一部手机上评的', answer: null }] } })
    await submit(opened)
    expect(opened.dialogs.alerts).toEqual([ALREADY_RATED])
    expect(opened.wrapper.text()).toContain('已评价：非常不满意')
    expect(opened.offer()).toBeUndefined()
  })
})

describe('the rating part of a detail', () => {
  it('shows a given rating, its reason and the answer as text, and offers no second one', async () => {
    // The level comes as the text "2" here; codes are compared as strings, so it reads the same as
    // the number.
    const rating = { kind: 'fysq', idEnc: ID, level: '2', reason: MARKUP, text: RTL_OVERRIDE, pjsj: '2026-02-01 10:00:00', answer: '<img src=x onerror=alert(1)>' }
    const opened = await openLegalAid({ ratings: { json: { ret: 0, content: [rating] } } })
    const entry = opened.wrapper.get('.rating-entry')
    expect(entry.text()).toContain('已评价：不满意')
    expect(entry.text()).toContain(`原因：${MARKUP}`)
    expect(entry.text()).toContain('回复：<img src=x onerror=alert(1)>')
    expect(entry.find('b').exists() || entry.find('img').exists()).toBe(false)
    expect(opened.offer()).toBeUndefined()
  })

  // Each case breaks one condition for offering 评价: a finished matter, ratings that were really
  // read, or both paths configured. A failed read leaves the ratings unknown, which is not the
  // same as none given.
  it.each([
    ['a matter still waiting', { record: { ...ACCEPTED, state: 0 } }],
    ['a record that did not load', { detail: { json: { ret: 500 } } }],
    ['a record of no state', { record: { name: '林晓岚' } }],
    ['ratings that could not be read', { ratings: { fail: true } as Answer }],
    ['ratings refused', { ratings: { json: { ret: 403 } } }],
    ['no rating path', { config: { ratingPath: '' } }],
    ['no rating query path', { config: { ratingQueryPath: '' } }],
  ])('offers no 评价 for %s', async (_, options) => {
    const opened = await openLegalAid(options)
    expect(opened.offer()).toBeUndefined()
    expect(opened.wrapper.text()).not.toContain('已评价')
  })

  // One empty path is enough to leave no person to ask for, so loading returns before any call and
  // only the detail's own read remains.
  it.each([['ratingPath'], ['ratingQueryPath']])('asks nothing of the ratings without %s', async (key) => {
    const opened = await openLegalAid({ config: { [key]: '' } })
    expect(opened.server.calls.map((call) => call.path)).toEqual(['onLineApply/queryOnlineApplyId.do'])
  })

  it('offers 评价 on a legal-aid application that was refused', async () => {
    expect((await openLegalAid({ record: { ...ACCEPTED, state: 2 } })).offer()).toBeDefined()
  })

  it.each(HOSTILE_ANSWERS.map((hostile) => [hostile.name, hostile.answer] as const))('survives %s as the ratings', async (_, answer) => {
    const opened = await openLegalAid({ ratings: answer })
    expect(opened.wrapper.text()).not.toMatch(LEAKED_WORDS)
    expect(opened.wrapper.text()).not.toContain('已评价')
  })

  it('offers 评价 on an answered complaint, as the kind tsjy', async () => {
    const screen = createTestScreen({ path: 'three_level_page/complaints_advice/complaints_advice', query: `id=${ID}`, session: person() })
    screen.server.answer('lyjyFlfw/querylyjyFlfwById.do', { json: { ret: 0, content: { name: '林晓岚', nr: '取号机故障', dfnr: '已更换' } } })
    screen.server.answer(QUERY, { json: { ret: 0, content: [] } })
    screen.server.answer(RATE, { json: { ret: 0, content: null } })
    const wrapper = mount(ComplaintDetailScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    await click(wrapper.findAll('button').find((button) => button.text() === '评价')?.element)
    // The first level is the best one, which needs no reason or text, so 提交 can follow at once.
    await click([...document.body.querySelectorAll('.rating-sheet [data-level]')][0])
    await click([...document.body.querySelectorAll('.rating-sheet button')].find((button) => button.textContent?.trim() === '提交'))
    expect(screen.server.callsTo(RATE)[0]!.params[2]).toEqual(['kind', 'tsjy'])
  })
})
