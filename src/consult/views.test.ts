// The consultation views as a person sees them: their texts, their controls and what a tap does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../test/screen-context'
import HotlineScreen from './hotline/HotlineScreen.vue'
import ReleaseConsultingScreen from './release_consulting/ReleaseConsultingScreen.vue'
import ConsultingRecordFwryScreen from './consulting_record/ConsultingRecordFwryScreen.vue'
import CommentsDetailsScreen from './comments_details/CommentsDetailsScreen.vue'
import { SEATS } from './hotline/hotline'

afterEach(() => vi.restoreAllMocks())

describe('the hotline screen', () => {
  it('lists the ten seats in order with their numbers as published', () => {
    const screen = createTestScreen({ path: 'typical_case_page/17590hotline/17590hotline' })
    const view = mount(HotlineScreen, { props: { ctx: screen.ctx } })
    expect(view.text()).toContain('17590公共法律服务热线')
    expect(view.text()).toContain('本日值班律师')
    // A row's text is its three parts with nothing between them, so the first row begins with
    // 01坐席一:9500.
    expect(view.findAll('[data-row]').map((row) => row.text())).toEqual(SEATS.map((seat) => seat.no + seat.seat + seat.specialities))
    // The comparison above takes its expectation from `SEATS` itself and would follow an edit
    // there; this one spells the numbers out. The split relies on the plain colon before the
    // number, not the full-width one used in the specialities.
    expect(SEATS.map((seat) => seat.seat.split(':')[1])).toEqual(['9500', '9501', '9002', '9003', '9004', '9505', '9506', '9507', '9508', '9509'])
  })

  // A tap leads to a question, and the number is dialled only after a yes. With a no the question
  // has still been asked, but the list of dials stays empty.
  it.each([
    [false, []],
    [true, ['17590']],
  ])('立即拨打 asks first; confirmed %s dials %j', async (confirmed, dialled) => {
    const screen = createTestScreen({ path: 'typical_case_page/17590hotline/17590hotline' })
    screen.dialogs.confirmAnswer = confirmed
    const view = mount(HotlineScreen, { props: { ctx: screen.ctx } })
    await view.find('a.hotline__call').trigger('click')
    // The confirmation is answered asynchronously, so pending promises have to run before the
    // dials are checked.
    await flushPromises()
    expect(screen.dialogs.confirms.map((confirm) => confirm.message)).toEqual(['是否拨打17590?'])
    expect(screen.dials).toEqual(dialled)
  })
})

describe('the consultation form', () => {
  it('shows its three labelled fields with their required marks and sends from the button', async () => {
    // No session is given, so submitting the untouched form reports the missing sign-in, the first
    // of the form's checks. That alert also shows that the form's submit event reaches the page's
    // own submit.
    const screen = createTestScreen({ path: 'typical_case_page/release_consulting/release_consulting' })
    const view = mount(ReleaseConsultingScreen, { props: { ctx: screen.ctx } })
    expect(view.findAll('.picker-row__label, .van-field__label').map((label) => label.text())).toEqual(['咨询类型 *', '咨询标题 *', '咨询内容 *'])
    expect(view.find('.picker-row__button').text()).toBe('请选择')
    expect(view.find('input[name="zxtitle"]').attributes('placeholder')).toBe('请输入咨询标题')
    expect(view.find('textarea[name="zxnr"]').attributes('placeholder')).toBeUndefined()
    await view.find('form').trigger('submit')
    await settle()
    expect(screen.dialogs.alerts).toEqual(['用户未登陆'])
  })
})

describe('the staff list', () => {
  it('reads 综合查询, searches from the keyboard and offers 登出 in the title bar', async () => {
    // The answer is registered before mounting, because the screen asks for its list as soon as it
    // is mounted.
    const screen = createTestScreen({ path: 'consulting_record/consulting_record_fwry', query: 'loginLx=4', session: { userId: '900001', loginLx: '4' } })
    screen.server.answer('lszxlt/findAll.do', { json: { ret: 0, content: [{ id: 3, zxtitle: '讨薪', zxsj: '2026-03-03 09:05:00', hfnum: 2 }], total: 1 } })
    const view = mount(ConsultingRecordFwryScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.text()).toContain('综合查询：')
    // Title, time and count run together in the text: the time ends in 09:05:00 and is followed
    // directly by 2条解答.
    expect(view.find('[data-row]').text()).toBe('讨薪2026-03-03 09:05:002条解答')
    await view.find('#consult-keyword').setValue('工资')
    await view.find('form').trigger('submit')
    await settle()
    // Index 0 is the request made on mounting; index 1 is the search, which carries the keyword as
    // `zxnr`.
    expect(new Map(screen.server.callsTo('lszxlt/findAll.do')[1]!.params).get('zxnr')).toBe('工资')
    // Signing out leads to the login screen, opened in the standard way and not the plain one used
    // for threads.
    await view.find('.consult__sign-out').trigger('click')
    expect(screen.opened).toEqual([{ address: 'personal_page/personal_login', how: 'standard' }])
  })
})

describe('the reply screen', () => {
  it('opens a row’s box with 回复, closes it with 关闭, and draws the votes only when voting', async () => {
    const rows = [{ id: 5, zxid: 2, hfrid: 900001, hfrxm: '法援中心工作人员', bhfrxm: '林晓岚', hfnr: '可以申请', hfsj: 't', zan: 3, cai: 0, userPjlx: '' }]
    // The same component serves both paths, and the path decides whether votes are drawn. With a
    // single row, two vote controls mean one pair for that row, and 0 means none at all.
    for (const [path, votes] of [['comments_details_zan/comments_details', 2], ['comments_details/comments_details', 0]] as const) {
      const screen = createTestScreen({ path, query: 'id=5', session: { userId: '1' } })
      screen.server.answer('lszxlthf/findByFirstLevelId.do', { json: { ret: 0, content: rows } })
      const view = mount(CommentsDetailsScreen, { props: { ctx: screen.ctx } })
      await settle()
      expect(view.findAll('[data-vote]')).toHaveLength(votes)
      // The line is put together from the replier, 回复, the person answered and the text, taken
      // from `hfrxm`, `bhfrxm` and `hfnr`.
      expect(view.find('[data-row] .consult__text').text()).toBe('法援中心工作人员 回复 林晓岚：可以申请')
      // One button both opens and closes the box and changes its label to match, so it is looked
      // up afresh for each step.
      await view.find('[data-row] .consult__small-button').trigger('click')
      expect(view.find('[data-row] .consult__small-button').text()).toBe('关闭')
      expect(view.find('.consult__reply-box').exists()).toBe(true)
      await view.find('[data-row] .consult__small-button').trigger('click')
      expect(view.find('.consult__reply-box').exists()).toBe(false)
    }
  })
})
