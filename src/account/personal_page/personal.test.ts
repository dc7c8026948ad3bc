/*
 * Checks the personal centre signed in and signed out, together with the update check both pages
 * share. A helper scripts quiet answers for the unread and edition calls, and a case overrides the
 * paths it cares about before the page starts. The update platform is stubbed around each case to
 * report version 1.1, so the edition comparisons rest on that number. Some cases drive the page
 * object directly, others mount the screen to check what a person sees. Held answers let a case
 * act, or close the screen, while a call is still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { HOSTILE_ANSWERS, LEAKED_WORDS } from '../../test/hostile-answers'
import { createPersonalPage } from './personal'
import { createPersonalLoginPage } from './personal-login'
import { updatePlatform } from '../../platform/update'
import PersonalScreen from './PersonalScreen.vue'
import PersonalLoginScreen from './PersonalLoginScreen.vue'

/**
 * The plain id and the encoded id differ, so the request checks can tell which one was sent. The
 * name carries markup to prove it is drawn as text, and the missing email exercises the blank
 * field.
 */
const SIGNED_IN = {
  userId: '12',
  userIdEnc: 'B7B49CB2705F682C',
  userName: '<b>林晓岚</b>',
  userTel: '13800000001',
  userSzcity: '澄江区',
}

/**
 * The order matters: it follows the groups of the business summary, and the first case compares
 * the calls in this sequence. The exam count has no path of its own because it arrives with the
 * last of these answers.
 */
const COUNT_PATHS = [
  'gpmAjfb/queryAjNum.do',
  'wsGzyy/queryGzywNum.do',
  'onLineApply/queryFyywNum.do',
  'sfJdyy/querySfjdNum.do',
  'sysRmtjYy/queryRmtjNum.do',
]

/**
 * Builds a signed-in screen and its page without calling init(), so a case can still hold an
 * answer or replace a stub first.
 */
function personalScreen(answers: Record<string, Answer> = {}) {
  const screen = createTestScreen({ path: 'personal_page/personal_page', session: SIGNED_IN })
  screen.server.answer('lszxlthf/checkRead.do', { json: { ret: 0, content: 0 } })
  screen.server.answer('lyjyFlfw/checkSeeTypeByPhone.do', { json: { ret: 0, content: 0 } })
  // Equal to the stubbed installed version, so by default the update entry gets no dot.
  screen.server.answer('appEdition/checkEdition.do', { json: { ret: 0, content: { edition: '1.1', url: 'update/x.wgt' } } })
  // Runs after the defaults so that a case's answer for the same path replaces them.
  for (const [path, answer] of Object.entries(answers)) screen.server.answer(path, answer)
  return { ...screen, page: createPersonalPage(screen.ctx) }
}

// A platform that can install packages; the web build's own says no (see platform/update.ts).
beforeEach(() => {
  vi.spyOn(updatePlatform, 'available').mockReturnValue(true)
  vi.spyOn(updatePlatform, 'installedVersion').mockResolvedValue('1.1')
})
// Some cases replace the version stub with an unknown or unfinished one. Restoring here keeps that
// from reaching the next case.
afterEach(() => vi.restoreAllMocks())

describe('the signed-in personal centre', () => {
  it('starts its eight calls at once, in order, with the user from the session, then the two record lists it compares', () => {
    const screen = personalScreen()
    // Deliberately not awaited: the calls are compared before a promise can settle, so a call that
    // waited for another's answer would be missing from the list.
    void screen.page.init()
    // The parameters shared by the two record lists, which differ in the name and value that
    // identify the person. The end date is matched as a string, not by value.
    const window = (name: string, value: string) => [[name, value], ['pageSize', '20'], ['pageNum', '1'], ['djsjStart', ''], ['djsjEnd', expect.any(String)]]
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ...COUNT_PATHS.map((path) => ['GET', path, [['userId', SIGNED_IN.userIdEnc]]]),
      ['GET', 'lszxlthf/checkRead.do', [['userId', SIGNED_IN.userIdEnc]]],
      ['GET', 'lyjyFlfw/checkSeeTypeByPhone.do', [['phoneNum', SIGNED_IN.userTel]]],
      ['GET', 'appEdition/checkEdition.do', []],
      ['GET', 'userInfoWs/queryYwRecord.do', window('userId', SIGNED_IN.userIdEnc)],
      ['GET', 'lyjyFlfw/queryLyJyAll.do', window('tel', SIGNED_IN.userTel)],
    ])
    expect(screen.server.callsTo('appEdition/checkEdition.do')[0]!.headers).toEqual({})
  })

  it('replaces each count that is present and leaves the others at 0', async () => {
    // The answers mix good and bad values. Text '2' counts as 2 and a ret of '0' as success, while
    // null, '<img>' and a missing field leave 0. The 9s under ret 500 are ignored because the
    // answer was refused.
    const screen = personalScreen({
      'gpmAjfb/queryAjNum.do': { json: { ret: 0, content: { ajfbNum: 4 } } },
      'wsGzyy/queryGzywNum.do': { json: { ret: 0, content: { gzyyNum: '2', gzsqNum: null } } },
      'onLineApply/queryFyywNum.do': { json: { ret: 500, content: { fyzxNum: 9, fysqNum: 9 } } },
      'sfJdyy/querySfjdNum.do': { fail: true },
      'sysRmtjYy/queryRmtjNum.do': { json: { ret: '0', content: { tjsqNum: 1, tjzxNum: '<img>', kszxNum: 3 } } },
    })
    await screen.page.init()
    expect({ ...screen.page.counts }).toEqual({
      ajfbNum: 4,
      sldzNum: 0,
      gzyyNum: 2,
      gzsqNum: 0,
      fyzxNum: 0,
      fysqNum: 0,
      jdyyNum: 0,
      jdzxNum: 0,
      tjsqNum: 1,
      tjzxNum: 0,
      kszxNum: 3,
    })
    // A refused or failed count is silent: the row stays at 0 and no dialog appears.
    expect([screen.dialogs.alerts, screen.dialogs.toasts]).toEqual([[], []])
  })

  // The columns are the case name, the answer, whether a dot is expected and the alerts of a
  // single check. A refusal alerts its ret code, not its message, whereas a failed call says
  // nothing.
  it.each<[string, Answer, boolean, string[]]>([
    ['a count above 0', { json: { ret: 0, content: 2 } }, true, []],
    ['a count as text', { json: { ret: 0, content: '3' } }, true, []],
    ['0', { json: { ret: 0, content: 0 } }, false, []],
    ['no content', { json: { ret: 0 } }, false, []],
    ['a refusal', { json: { ret: 404, content: 'no such user' } }, false, ['404']],
    ['no answer', { fail: true }, false, []],
  ])('puts a dot on each unread entry for %s', async (_case, answer, dot, alerts) => {
    const screen = personalScreen({ 'lszxlthf/checkRead.do': answer, 'lyjyFlfw/checkSeeTypeByPhone.do': answer })
    await screen.page.init()
    expect([screen.page.dots['咨询记录'], screen.page.dots['投诉建议']]).toEqual([dot, dot])
    // Both unread checks receive the same answer, so one refusal with 404 gives two alerts.
    expect(screen.dialogs.alerts).toEqual([...alerts, ...alerts])
  })

  // The dot depends on the editions being different, not on which is higher: 1.0 against an
  // installed 1.1 lights it just as 1.2 does. An edition that comes without a package address
  // gives no dot.
  it.each<[string, Answer, string | undefined, boolean]>([
    ['a newer edition', { json: { ret: 0, content: { edition: '1.2', url: 'update/lexmora-1.2.wgt' } } }, '1.1', true],
    ['an older edition', { json: { ret: 0, content: { edition: '1.0', url: 'update/lexmora-1.0.wgt' } } }, '1.1', true],
    ['a new edition without a package', { json: { ret: 0, content: { edition: '1.2' } } }, '1.1', false],
    ['the same edition', { json: { ret: 0, content: { edition: '1.1' } } }, '1.1', false],
    ['no edition', { json: { ret: 0, content: {} } }, '1.1', false],
    ['a refusal', { json: { ret: 1, content: { edition: '1.2' } } }, '1.1', false],
    ['no installed version', { json: { ret: 0, content: { edition: '1.2' } } }, undefined, false],
  ])('puts a dot on "检查更新" for %s', async (_case, answer, installed, dot) => {
    // Set before the page is created, so it is in place whenever the page first asks for the
    // version.
    vi.spyOn(updatePlatform, 'installedVersion').mockResolvedValue(installed)
    const screen = personalScreen({ 'appEdition/checkEdition.do': answer })
    await screen.page.init()
    expect(screen.page.dots['检查更新']).toBe(dot)
    // A refused edition check during opening stays silent, unlike the unread checks, which alert
    // the code.
    expect(screen.dialogs.alerts).toEqual([])
  })

  it.each([
    ['咨询记录', 'openConsultations', 'lszxlthf/updateReadTypeByUserId.do', ['userId', SIGNED_IN.userIdEnc], 'my_consulting_record/my_consulting_record', 'plain'],
    ['投诉建议', 'openComplaints', 'lyjyFlfw/updateSeeTypeByPhoneNum.do', ['phoneNum', SIGNED_IN.userTel], 'my_handle_tsjy/my_handle_main', 'plain'],
  ] as const)('tapping %s removes its dot, posts the mark-as-read and opens its records', async (entry, operation, path, param, address, how) => {
    const screen = personalScreen({ 'lszxlthf/checkRead.do': { json: { ret: 0, content: 1 } }, 'lyjyFlfw/checkSeeTypeByPhone.do': { json: { ret: 0, content: 1 } } })
    await screen.page.init()
    // Holding the mark-as-read answer proves that the dot goes and the records open without
    // waiting for the server.
    const held = screen.server.hold(path)
    screen.page[operation]()
    expect(screen.page.dots[entry]).toBe(false)
    expect(screen.opened).toEqual([{ address, how }])
    // The screen closes while the post is pending, and the post then fails. The request must still
    // have been sent, and the failure must not raise an alert on a screen that is gone.
    screen.close()
    held.release({ fail: true })
    await settle()
    expect(screen.server.callsTo(path).map((call) => [call.method, call.params])).toEqual([['POST', [param]]])
    expect(screen.dialogs.alerts).toEqual([])
  })

  it.each(HOSTILE_ANSWERS)('survives $name from all eight calls', async ({ answer, kind, name }) => {
    // The same malformed answer goes to the five counts, the two unread checks and the edition
    // check, replacing the helper's quiet defaults.
    const screen = personalScreen(
      Object.fromEntries([...COUNT_PATHS, 'lszxlthf/checkRead.do', 'lyjyFlfw/checkSeeTypeByPhone.do', 'appEdition/checkEdition.do'].map((path) => [path, answer])),
    )
    // Mounted so that the drawn text is examined too: a bad value could leave the page's state
    // intact and still leak into the view.
    const wrapper = mount(PersonalScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(wrapper.text()).not.toMatch(LEAKED_WORDS)
    expect(Object.values(screen.page.counts).every((count) => count === 0)).toBe(true)
    expect(wrapper.findAll('[data-dot]')).toHaveLength(0)
    // Each unread check tells a refusal's code, and only a code.
    expect(screen.dialogs.alerts).toEqual(kind === 'failed' && name === 'a negative ret with a message' ? ['-1', '-1'] : [])
  })

  it.each([
    ['咨询记录', 'openConsultations', 'lszxlthf/checkRead.do'],
    ['投诉建议', 'openComplaints', 'lyjyFlfw/checkSeeTypeByPhone.do'],
    ['检查更新', 'checkUpdate', 'appEdition/checkEdition.do'],
  ] as const)('keeps the dot of %s away once tapped, even when the check answers later', async (entry, operation, path) => {
    const screen = personalScreen({ 'appEdition/checkEdition.do': { json: { ret: 0, content: { edition: '1.2' } } } })
    // The order is the point of this case: hold the answer, start the checks, tap the entry, then
    // release. The tap therefore falls while the check is in flight.
    const held = screen.server.hold(path)
    void screen.page.init()
    void screen.page[operation]()
    // For the two unread checks the late answer is 3, a count that would light the dot had the
    // entry not been tapped.
    held.release({ json: { ret: 0, content: path === 'appEdition/checkEdition.do' ? { edition: '1.2' } : 3 } })
    await settle()
    expect(screen.page.dots[entry]).toBe(false)
  })

  // One row for each kind of target: gzsqNum leads to the business records, tjzxNum to the
  // consultations, and ajfbNum has no list, so tapping it opens nothing.
  it.each([
    ['gzsqNum', [{ address: 'my_handle_record/my_handle_record', how: 'standard' }]],
    ['tjzxNum', [{ address: 'my_consulting_record/my_consulting_record', how: 'plain' }]],
    ['ajfbNum', []],
  ])('opens the list of the count %s where one exists', async (field, opened) => {
    const screen = personalScreen()
    const wrapper = mount(PersonalScreen, { props: { ctx: screen.ctx } })
    await wrapper.get(`[data-count="${field}"]`).trigger('click')
    expect(screen.opened).toEqual(opened)
    // A row that leads somewhere is a real button, while a row without a list is a plain div and
    // so does not present itself as a control.
    expect(wrapper.get(`[data-count="${field}"]`).element.tagName).toBe(opened.length > 0 ? 'BUTTON' : 'DIV')
  })

  it('opens the business records in the standard way', () => {
    const screen = personalScreen()
    screen.page.openRecords()
    // Business records open as 'standard', while the consultations and complaints entries above
    // are expected to open as 'plain'.
    expect(screen.opened).toEqual([{ address: 'my_handle_record/my_handle_record', how: 'standard' }])
  })

  it('signs out by emptying the store, and the screen below stays as it was', async () => {
    const screen = personalScreen({ 'gpmAjfb/queryAjNum.do': { json: { ret: 0, content: { ajfbNum: 4, sldzNum: 1 } } } })
    // Adds a key beyond those of SIGNED_IN, so the size of 0 checked below shows that sign-out
    // empties the whole store and not just the user's own fields.
    screen.session.write({ loginLx: '3' })
    const wrapper = mount(PersonalScreen, { props: { ctx: screen.ctx } })
    await settle()
    // Taken after settling, so the counts are already drawn and a later difference can come from
    // the sign-out alone.
    const before = wrapper.text()
    await wrapper.findAll('button').find((button) => button.text() === '退出登录')!.trigger('click')
    expect(screen.session.size()).toBe(0)
    expect(screen.opened).toEqual([{ address: 'personal_page/personal_login', how: 'standard' }])
    await settle()
    // The store is empty by now, so unchanged text means the screen keeps the user it opened with
    // instead of reading the session again.
    expect(wrapper.text()).toBe(before)
    // Back on it, its entries still speak for the user it opened with.
    for (const label of ['投诉建议', '咨询记录']) await wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
    // Both posts happen after sign-out, yet they must carry the phone number and encoded id from
    // the time the screen opened.
    expect([
      screen.server.callsTo('lyjyFlfw/updateSeeTypeByPhoneNum.do')[0]!.params,
      screen.server.callsTo('lszxlthf/updateReadTypeByUserId.do')[0]!.params,
    ]).toEqual([[['phoneNum', SIGNED_IN.userTel]], [['userId', SIGNED_IN.userIdEnc]]])
    expect(before).toContain('姓名: <b>林晓岚</b>')
    // With no email in the session the field is blank, so the address label follows directly. A
    // missing value must not be drawn as a word such as undefined.
    expect(before).toContain('邮箱: 地址: 澄江区')
    // Together with the literal tags expected in the text, this shows that the name is escaped and
    // not parsed as markup.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('[data-count="ajfbNum"]').text()).toBe('案件发布4件')
    expect(wrapper.get('[aria-current="page"]').text()).toBe('个人中心')
  })
})

describe('the update check of both screens', () => {
  // The alerts and confirms listed are those of one press; the case presses twice and expects them
  // doubled.
  it.each<[string, Answer, { alerts: string[]; confirms: string[] }]>([
    ['a different edition', { json: { ret: 0, content: { edition: '1.2', url: 'update/x.wgt' } } }, { alerts: [], confirms: ['发现新版本，是否下载更新包?'] }],
    ['the same edition', { json: { ret: 0, content: { edition: '1.1' } } }, { alerts: ['没有新版本'], confirms: [] }],
    ['a refusal', { json: { ret: 2 } }, { alerts: ['检查更新失败，请稍后重试'], confirms: [] }],
    ['no answer', { fail: true }, { alerts: ['检查更新失败，请稍后重试'], confirms: [] }],
  ])('answers %s', async (_case, answer, shown) => {
    // The signed-in and signed-out pages must answer the check alike, so the same steps run
    // against both factories.
    for (const make of [
      (ctx: Parameters<typeof createPersonalPage>[0]) => createPersonalPage(ctx),
      (ctx: Parameters<typeof createPersonalLoginPage>[0]) => createPersonalLoginPage(ctx),
    ]) {
      const screen = createTestScreen({ path: 'personal_page/personal_login', session: SIGNED_IN })
      screen.server.answer('appEdition/checkEdition.do', answer)
      // The offer to download is declined, so the case ends at the question.
      screen.dialogs.confirmAnswer = false
      const page = make(screen.ctx)
      // Gives the installed version time to arrive. Without it a press could compare against an
      // unknown version and report 没有新版本 even for edition 1.2.
      await settle()
      await page.checkUpdate()
      await page.checkUpdate()
      expect(screen.dialogs.alerts).toEqual([...shown.alerts, ...shown.alerts])
      expect(screen.dialogs.confirms.map((confirm) => confirm.message)).toEqual([...shown.confirms, ...shown.confirms])
      expect(screen.dialogs.loadingShown).toBe(2)
      // init() was not called, so both requests come from the presses: a second press asks the
      // server again and does not reuse the first answer.
      expect(screen.server.callsTo('appEdition/checkEdition.do')).toHaveLength(2)
    }
  })

  it('hides its waiting indicator when the screen closes before the answer', async () => {
    const screen = createTestScreen({ path: 'personal_page/personal_login' })
    // The answer is held and not released, so closing the screen is what ends the wait.
    screen.server.hold('appEdition/checkEdition.do')
    let shown = 0
    // Replaces the loading dialog with a counter of indicators currently visible: showing one adds
    // 1, and the function it returns takes 1 away.
    const ctx = { ...screen.ctx, dialogs: { ...screen.ctx.dialogs, loading: () => (shown++, () => void shown--) } }
    void createPersonalLoginPage(ctx).checkUpdate()
    await settle()
    expect(shown).toBe(1)
    screen.close()
    await settle()
    // Closing must bring the counter back to 0, and the abandoned check must not be reported as a
    // failure.
    expect([shown, screen.dialogs.alerts]).toEqual([0, []])
  })

  it('says "没有新版本" before the installed version is known', async () => {
    // A promise that does not settle keeps the installed version unknown for the whole case. The
    // check must still finish, and it must not offer edition 1.2 with nothing to compare it to.
    vi.spyOn(updatePlatform, 'installedVersion').mockReturnValue(new Promise(() => {}))
    const screen = createTestScreen({ path: 'personal_page/personal_login' })
    screen.server.answer('appEdition/checkEdition.do', { json: { ret: 0, content: { edition: '1.2' } } })
    await createPersonalLoginPage(screen.ctx).checkUpdate()
    expect(screen.dialogs.alerts).toEqual(['没有新版本'])
  })
})

describe('the signed-out personal centre', () => {
  it('shows dashes for counts, without the exam group, and opens the login screen without a return address', async () => {
    const screen = createTestScreen({ path: 'personal_page/personal_login' })
    const wrapper = mount(PersonalLoginScreen, { props: { ctx: screen.ctx } })
    const counts = wrapper.findAll('[data-count]').map((row) => row.text())
    // Five groups of two rows make 10; the exam group would add an eleventh.
    expect(counts).toHaveLength(10)
    expect(counts.every((text) => text.endsWith('—登录后显示'))).toBe(true)
    // Catches the unit 件 after a digit or at the end of a row, so a signed-out person is not shown
    // something that reads as a real count.
    expect(counts.some((text) => /\d件|件$/.test(text))).toBe(false)
    expect(wrapper.find('.personal-summary__count').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('司法考试')
    await wrapper.findAll('button').find((button) => button.text() === '登录')!.trigger('click')
    expect(screen.opened).toEqual([{ address: 'login_page/login_page', how: 'plain' }])
    // Opening this screen asks the server for nothing, since its init() is empty.
    expect(screen.server.calls).toEqual([])
    expect(wrapper.get('[aria-current="page"]').text()).toBe('个人中心')
  })

  // The second column is either a button's label or a selector for a count row. For a row the
  // message names the list it leads to, not the row itself: gzyyNum maps to the business records,
  // so it says 办理记录.
  it.each([
    ['the entry 咨询记录', '咨询记录', 'my_consulting_record/my_consulting_record', '登录后可查看咨询记录'],
    ['the entry 办理记录', '办理记录', 'my_handle_record/my_handle_record', '登录后可查看办理记录'],
    ['the entry 投诉建议', '投诉建议', 'my_handle_tsjy/my_handle_main', '登录后可查看投诉建议'],
    ['the row 公证预约', '[data-count="gzyyNum"]', 'my_handle_record/my_handle_record', '登录后可查看办理记录'],
    ['the row 法援咨询', '[data-count="fyzxNum"]', 'my_consulting_record/my_consulting_record', '登录后可查看咨询记录'],
  ])('sends %s through the sign-in, saying why, and on to its list', async (_, control, list, why) => {
    const screen = createTestScreen({ path: 'personal_page/personal_login' })
    const wrapper = mount(PersonalLoginScreen, { props: { ctx: screen.ctx } })
    // A leading bracket marks a selector; other values are matched against the buttons' exact
    // text.
    const target = control.startsWith('[') ? wrapper.get(control) : wrapper.findAll('button').find((button) => button.text() === control)!
    await target.trigger('click')
    expect(screen.dialogs.toasts).toEqual([why])
    // The gate receives the list as the address and userTel as the session key to test, which is
    // how the list can follow the sign-in.
    expect(screen.gated).toEqual([{ address: list, test: 'userTel' }])
    expect(screen.server.calls).toEqual([])
  })

  it('sends a count without a list to the sign-in, saying why', async () => {
    const screen = createTestScreen({ path: 'personal_page/personal_login' })
    const wrapper = mount(PersonalLoginScreen, { props: { ctx: screen.ctx } })
    // ajfbNum has no entry in the row lists, so the page uses the general wording and opens the
    // login screen directly, with no list to go on to.
    await wrapper.get('[data-count="ajfbNum"]').trigger('click')
    expect(screen.dialogs.toasts).toEqual(['登录后可查看业务办理情况'])
    expect(screen.opened).toEqual([{ address: 'login_page/login_page', how: 'plain' }])
  })
})
