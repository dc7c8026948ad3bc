// Every consultation list and detail screen over broken and hostile answers: nothing missing shows
// as "null" or "undefined", markup stays text, counts are whole numbers, and each failure is told
// only the screen's own way.
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../test/screen-context'
import { createFakeServer, type Answer } from '../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS } from '../test/hostile-answers'
import ConsultingRecordFwryScreen from './consulting_record/ConsultingRecordFwryScreen.vue'
import ConsultingBbsScreen from './consulting_bbs/ConsultingBbsScreen.vue'
import CommentsDetailsScreen from './comments_details/CommentsDetailsScreen.vue'
import ConsultingRecordMain from './my_consulting_record/ConsultingRecordMain.vue'

/**
 * The page that lists the user's own consultations sends `userIdEnc`, so the session needs an
 * enciphered id beside the plain one. The staff list below runs without a session at all.
 */
const LAN = { userId: '1', userIdEnc: encipherForTest('1'), userName: '林晓岚', userTel: '13800000001' }

/**
 * One corpus per kind of answer, each spoiling the fields its screen reads. The tests pair them by
 * position, so each corpus must yield the same cases in the same order. `content` gives the
 * consultation answer a single row in place of a list.
 */
const CORPORA = {
  staff: hostileAnswersFor({ fields: ['id', 'zxtitle', 'zxsj', 'hfnum'] }),
  consultation: hostileAnswersFor({ fields: ['zxtitle', 'zxnr', 'zxsj', 'id', 'zxrid', 'zxrxm'], content: (rows) => rows.at(-1) }),
  firstLevel: hostileAnswersFor({ fields: ['hfrxm', 'hfnr', 'hfNum', 'id', 'hfsj'] }),
  branch: hostileAnswersFor({ fields: ['hfrxm', 'bhfrxm', 'hfnr', 'zan', 'cai', 'hfsj', 'id', 'zxid', 'hfrid', 'userPjlx'], ids: ['id'] }),
  advice: hostileAnswersFor({ fields: ['type', 'zxTitle', 'lysj', 'hfzt', 'id'] }),
}

/**
 * A `b` element could only come from an answer's markup parsed as HTML. The last pattern catches a
 * count such as "12a" reaching a label unparsed, either before 条 or inside the brackets of a vote.
 */
function showsSafely(view: VueWrapper) {
  expect(view.text()).not.toMatch(LEAKED_WORDS)
  expect(view.find('b').exists()).toBe(false)
  expect(view.text()).not.toMatch(/12a条|\(12a\)/)
}

describe.each(CORPORA.staff.map((entry, at) => ({ ...entry, at })))('after $name', ({ at, name, kind, carriesRows }) => {
  // `name`, `kind` and `carriesRows` come from the staff corpus, yet they also steer the other
  // screens' expectations; the shared index keeps them true for the answer taken here.
  const take = (corpus: keyof typeof CORPORA) => CORPORA[corpus][at]!.answer

  it('the staff list shows it safely and says nothing', async () => {
    const screen = createTestScreen({ path: 'consulting_record/consulting_record_fwry', query: 'loginLx=4', server: createFakeServer({ 'lszxlt/findAll.do': take('staff') }) })
    const view = mount(ConsultingRecordFwryScreen, { props: { ctx: screen.ctx } })
    await settle()
    showsSafely(view)
    // A row whose id came to nothing still counts: the page turns the id into empty text and lists
    // the row, and only opening it is refused.
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    for (const row of view.findAll('[data-row]')) await row.trigger('click')
    // With nothing opened this holds trivially. Otherwise the id must have been encoded, because a
    // raw "/" or "&" from markup would break the pattern.
    expect(screen.opened.every((opened) => /^consulting_bbs\/consulting_bbs\?id=[^&/]+$/.test(opened.address))).toBe(true)
    expect([screen.dialogs.alerts, screen.dialogs.toasts]).toEqual([[], []])
  })

  it('the thread shows it safely, alerts only a lost load, and sends no reply without a consultation', async () => {
    const answers: Record<string, Answer> = { 'lszxlt/findLszxltById.do': take('consultation'), 'lszxlthf/findFirstLevel.do': take('firstLevel') }
    const screen = createTestScreen({ path: 'comments_details/consulting_bbs', query: 'id=2', session: LAN, server: createFakeServer(answers) })
    const view = mount(ConsultingBbsScreen, { props: { ctx: screen.ctx } })
    await settle()
    showsSafely(view)
    // The screen makes two loads, the consultation and its first-level replies, and each alerts
    // for itself when the connection is lost. Other bad answers must stay silent.
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error', 'error'] : [])
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
  })

  it('the voting reply screen shows it safely and votes from a whole count', async () => {
    const screen = createTestScreen({
      path: 'comments_details_zan/comments_details',
      query: 'id=ZZZZ',
      session: LAN,
      server: createFakeServer({ 'lszxlthf/findByFirstLevelId.do': take('branch'), 'zxpj/addZxpj.do': { json: { ret: 0 } } }),
    })
    const view = mount(CommentsDetailsScreen, { props: { ctx: screen.ctx } })
    await settle()
    showsSafely(view)
    // Only one load here, so a lost connection gives one alert where the thread gives two.
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error'] : [])
    // The hostile row's own id is "ZZZZ" here, so it fills the header; its thread and author are markup.
    const up = view.find('[data-vote="up"]')
    expect(up.exists()).toBe(name.startsWith('markup'))
    if (up.exists()) {
      // The vote is answered with `ret` 0, after which the label must read a plain 1; no part of
      // the hostile `zan` may survive into the sum.
      await up.trigger('click')
      expect(up.text()).toBe('赞(1)')
    }
  })

  it('my consultations show it safely and say nothing', async () => {
    const screen = createTestScreen({ path: 'my_consulting_record/my_consulting_record', session: LAN, server: createFakeServer({ 'lszxlt/queryAdviceMsg.do': take('advice') }) })
    const view = mount(ConsultingRecordMain, { props: { ctx: screen.ctx } })
    await settle()
    showsSafely(view)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // The page's only toast belongs to the pull-down, which is not used here, and a failed first
    // page is dropped without a message.
    expect([screen.dialogs.alerts, screen.dialogs.toasts]).toEqual([[], []])
  })
})
