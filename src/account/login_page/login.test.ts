/*
 * Checks sign-in for the public and for staff, first on the page object and then through the
 * mounted view. The test screen stands in for the app: its server gives prepared answers and
 * records the calls, while session, toasts, alerts and opened screens can be read back. A test
 * prepares the answer, fills in the fields, picks a mode, signs in and compares what was recorded.
 * Answers have to be in place before the sign-in. Tests on the page await login() itself, whereas
 * those on the view call settle() before they look at the outcome.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { HOSTILE_ANSWERS, LEAKED_WORDS } from '../../test/hostile-answers'
import { createLoginPage, CHOOSE_DOMAIN } from './login'
import LoginScreen from './LoginScreen.vue'

/**
 * The numeric id is expected in the session as the text '12', and the null email as undefined.
 */
const PUBLIC_ANSWER = {
  ret: 0,
  content: { id: 12, idEnc: 'B7B49CB2705F682C', name: '林晓岚', telphone: '13800000001', email: null, zjNo: '870102199001011234', szcity: '澄江区' },
}
/**
 * loginLx 7 is none of the domain values the list offers (2 to 6), so a test can tell the answer's
 * value from the chosen one.
 */
const STAFF_ANSWER = { ret: 0, content: { id: 5, loginLx: 7, name: '调解员' } }

/**
 * Prepares a success for both sign-in paths; a test that needs another outcome calls server.answer
 * again for that path. The query has to be given here, because init() runs before the screen is
 * returned.
 */
function loginScreen(options: { query?: string; session?: Record<string, string> } = {}) {
  const screen = createTestScreen({ path: 'login_page/login_page', ...options })
  screen.server.answer('userInfoWs/appLogin.do', { json: PUBLIC_ANSWER })
  screen.server.answer('portOfficeHolderEmp/login.do', { json: STAFF_ANSWER })
  const page = createLoginPage(screen.ctx)
  page.init()
  return { ...screen, page }
}

/**
 * Reads the eight keys by name, an absent one as undefined. toEqual treats an undefined property
 * like a missing one, so tests also check session.size().
 */
const sessionOf = (screen: ReturnType<typeof loginScreen>) =>
  Object.fromEntries(
    (['userId', 'userIdEnc', 'userName', 'userTel', 'userEmail', 'userZjNo', 'userSzcity', 'loginLx'] as const).map((key) => [
      key,
      screen.session.get(key),
    ]),
  )

describe('the login screen', () => {
  // The first row leaves both fields empty and still expects a single toast, so the user name is
  // checked first and the check stops there.
  it.each([
    ['an empty user name, even with an empty password', '', '', undefined, '用户名不能为空!'],
    ['an empty password', '13800000001', '', undefined, '密码不能为空!'],
    ['staff mode with no domain chosen', 'tjry', 'secret', 'staff', CHOOSE_DOMAIN],
  ])('stops at %s with one toast and no request', async (_case, userName, password, mode, toast) => {
    const screen = loginScreen()
    Object.assign(screen.page.state, { userName, password })
    // chooseStaff enters staff mode without a domain, whereas chooseDomain, used further down,
    // does both at once.
    if (mode === 'staff') screen.page.chooseStaff()
    await screen.page.login()
    expect(screen.dialogs.toasts).toEqual([toast])
    expect(screen.server.calls).toEqual([])
  })

  // The leading space in the name and the space and & in the password must arrive unchanged:
  // nothing is trimmed, and the encoding must not split the password. The staff row expects
  // loginLx=3 in the next address although the answer says 7.
  it.each([
    [
      'a member of the public',
      () => {},
      'userInfoWs/appLogin.do',
      [['tele', ' 13800000001'], ['pass', 'p w&d']],
      'personal_page/personal_page',
    ],
    [
      'staff of 人民调解, opening the records of the chosen domain, not the answer’s',
      (page: ReturnType<typeof createLoginPage>) => page.chooseDomain('3'),
      'portOfficeHolderEmp/login.do',
      [['userName', ' 13800000001'], ['password', 'p w&d'], ['loginLx', '3']],
      'consulting_record/consulting_record_fwry?loginLx=3',
    ],
  ])('signs in %s with one POST and opens the next screen', async (_who, choose, path, params, next) => {
    const screen = loginScreen()
    choose(screen.page)
    Object.assign(screen.page.state, { userName: ' 13800000001', password: 'p w&d' })
    await screen.page.login()
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([['POST', path, params]])
    expect(screen.opened).toEqual([{ address: next, how: 'plain' }])
    expect(screen.dialogs.toasts).toEqual([])
  })

  it('writes the seven public keys, absent fields as absent, and staff sign-in keeps them', async () => {
    const screen = loginScreen()
    Object.assign(screen.page.state, { userName: '13800000001', password: 'demo2026' })
    await screen.page.login()
    const publicKeys = {
      userId: '12',
      userIdEnc: 'B7B49CB2705F682C',
      userName: '林晓岚',
      userTel: '13800000001',
      userEmail: undefined,
      userZjNo: '870102199001011234',
      userSzcity: '澄江区',
    }
    expect(sessionOf(screen)).toEqual({ ...publicKeys, loginLx: undefined })
    // Six keys hold text; the seventh is userEmail, which is counted although it reads as
    // undefined.
    expect(screen.session.size()).toBe(7)

    // Signs in again on the same page and session. The staff answer replaces userId and userName
    // and adds loginLx, here the answer's 7 and not the chosen 4, while the telephone and the
    // other public keys stay.
    screen.page.chooseDomain('4')
    await screen.page.login()
    expect(sessionOf(screen)).toEqual({ ...publicKeys, userId: '5', userName: '调解员', loginLx: '7' })
  })

  // A reply with a failing `ret` gives a toast with that code, be it a number or text. No answer,
  // or one that cannot be parsed, gives the 'error' alert instead. The two are never shown
  // together.
  it.each([
    ['a wrong password', { json: { ret: 401, content: 'wrong number or password' } }, { toasts: ['登录失败 :401'], alerts: [] }],
    ['a code sent as text', { json: { ret: '-1' } }, { toasts: ['登录失败 :-1'], alerts: [] }],
    ['a server that does not answer', { fail: true as const }, { toasts: [], alerts: ['error'] }],
    ['an answer that is no JSON', { text: '<html>busy</html>' }, { toasts: [], alerts: ['error'] }],
  ])('after %s writes nothing, opens nothing and keeps the fields', async (_case, answer, shown) => {
    const screen = loginScreen({ session: { userTel: '13700000002' } })
    screen.server.answer('userInfoWs/appLogin.do', answer)
    Object.assign(screen.page.state, { userName: '13800000001', password: 'nope' })
    await screen.page.login()
    expect({ toasts: screen.dialogs.toasts, alerts: screen.dialogs.alerts }).toEqual(shown)
    // The one entry is the userTel put in beforehand, so the failed sign-in neither added to the
    // session nor cleared it.
    expect(screen.session.size()).toBe(1)
    expect(screen.opened).toEqual([])
    expect(screen.page.state).toMatchObject({ userName: '13800000001', password: 'nope' })
  })

  // Runs every hostile answer against both modes, since each has its own path and next screen.
  describe.each([
    ['public', () => {}, 'userInfoWs/appLogin.do', 'personal_page/personal_page'],
    ['staff', (page: ReturnType<typeof createLoginPage>) => page.chooseDomain('3'), 'portOfficeHolderEmp/login.do', 'consulting_record/consulting_record_fwry?loginLx=3'],
  ])('a %s sign-in answered with', (_who, choose, path, next) => {
    it.each(HOSTILE_ANSWERS)('$name neither crashes nor stores or shows a missing value', async ({ answer, kind, name }) => {
      // An earlier user is already in the session, so a failed sign-in that overwrites or clears
      // those values is noticed.
      const screen = loginScreen({ session: { userTel: '13700000002', userName: '陈立' } })
      screen.server.answer(path, answer)
      choose(screen.page)
      Object.assign(screen.page.state, { userName: '13800000001', password: 'demo2026' })
      await screen.page.login()
      const keys = ['userId', 'userIdEnc', 'userName', 'userTel', 'userEmail', 'userZjNo', 'userSzcity', 'loginLx'] as const
      const stored = keys.map((key) => screen.session.get(key) ?? '')
      // Session values, toasts and alerts are joined into one text, so a single pattern covers
      // both what is stored and what is shown.
      expect([...stored, ...screen.dialogs.toasts, ...screen.dialogs.alerts].join('|')).not.toMatch(LEAKED_WORDS)
      // Only a success that carries a user record signs in (its missing fields stored empty).
      const signsIn = kind === 'success' && name === 'an empty record where rows were expected'
      // `signsIn` depends on the exact name of a case in HOSTILE_ANSWERS; renaming it there would
      // turn the expectation round.
      expect(screen.opened).toEqual(signsIn ? [{ address: next, how: 'plain' }] : [])
      if (!signsIn) expect([screen.session.get('userTel'), screen.session.get('userName')]).toEqual(['13700000002', '陈立'])
      // The code after the colon may be missing: a failed answer without a usable `ret` must end
      // in nothing, not in the word for a missing value.
      if (kind === 'failed') expect([screen.dialogs.toasts, screen.dialogs.alerts]).toEqual([[expect.stringMatching(/^登录失败 :(-1)?$/)], []])
      else if (!signsIn) expect([screen.dialogs.toasts, screen.dialogs.alerts]).toEqual([[], ['error']])
      expect(screen.page.state).toMatchObject({ userName: '13800000001', password: 'demo2026' })
    })
  })

  // The login address carries the return address enciphered in `url`. It is written relative to
  // the login screen's folder, so '../publicPage/lawNews?id=893C21DA7EAC12A7' opens as
  // 'publicPage/lawNews?id=893C21DA7EAC12A7', with its parameters kept.
  it.each([
    ['a gate of the home screen', '../typical_case_page/release_consulting/release_consulting', 'typical_case_page/release_consulting/release_consulting'],
    ['a gate one folder deep', '../three_level_page/laws_help_apply/laws_help_apply', 'three_level_page/laws_help_apply/laws_help_apply'],
    ['a gate with parameters', '../publicPage/lawNews?id=893C21DA7EAC12A7', 'publicPage/lawNews?id=893C21DA7EAC12A7'],
  ])('returns to the address of %s after sign-in', async (_case, returnAddress, opened) => {
    // Tries both modes, each on a new screen. For staff the return address takes the place of the
    // consulting records that domain 6 would otherwise open.
    for (const choose of [() => {}, (page: ReturnType<typeof createLoginPage>) => page.chooseDomain('6')]) {
      const screen = loginScreen({ query: `url=${encipherForTest(returnAddress)}` })
      choose(screen.page)
      Object.assign(screen.page.state, { userName: 'someone', password: 'secret' })
      await screen.page.login()
      expect(screen.opened).toEqual([{ address: opened, how: 'plain' }])
    }
  })

  // The first text fails while being deciphered; the addresses after it decipher well but name no
  // screen of the app. Both kinds must fall back to the default screen without stopping the
  // sign-in.
  it.each([
    ['text that does not decipher', 'NOT-HEX'],
    ['another site', encipherForTest('https://evil.example/steal')],
    ['another host without a scheme', encipherForTest('//evil.example/x')],
    ['a script address', encipherForTest('javascript:alert(1)')],
    ['no screen of the app', encipherForTest('../nowhere/screen')],
    ['an empty return address', ''],
  ])('opens the default screen when the return address is %s', async (_case, url) => {
    const screen = loginScreen({ query: `url=${url}` })
    Object.assign(screen.page.state, { userName: '13800000001', password: 'demo2026' })
    await screen.page.login()
    expect(screen.opened).toEqual([{ address: 'personal_page/personal_page', how: 'plain' }])
  })

  it('opens registration and password reset in the plain way', () => {
    const screen = loginScreen()
    screen.page.openRegister()
    screen.page.openForgetPass()
    expect(screen.opened).toEqual([
      { address: 'registered_page/registered_page', how: 'plain' },
      { address: 'registered_page/forget_pass', how: 'plain' },
    ])
  })
})

describe('the login view', () => {
  // The view gets only `ctx`, so these tests reach the page through its fields and buttons. Only
  // the staff answer is prepared; a test that signs in a member of the public adds its own.
  function mountLogin() {
    const screen = createTestScreen({ path: 'login_page/login_page' })
    screen.server.answer('portOfficeHolderEmp/login.do', { json: STAFF_ANSWER })
    return { screen, wrapper: mount(LoginScreen, { props: { ctx: screen.ctx } }) }
  }

  it('offers the five domains under a hidden placeholder and highlights the active mode', async () => {
    const { wrapper } = mountLogin()
    const options = wrapper.findAll('option')
    expect(options.map((option) => option.text())).toEqual(['服务人员', '法律援助', '人民调解', '公证服务', '司法鉴定', '律师服务'])
    // The values follow the order on the screen, not their size. The hidden first option has no
    // domain value and serves only as the label.
    expect(options.map((option) => option.element.value)).toEqual(['', '4', '3', '5', '2', '6'])
    expect(options[0]!.attributes()).toHaveProperty('hidden')
    const [publicButton, select] = [wrapper.get('button.login__mode'), wrapper.get('select')]
    expect(publicButton.classes()).toContain('login__mode--active')
    // Picking a domain is what switches to staff mode, and the highlight moves with it, so exactly
    // one of the two controls is active.
    await select.setValue('2')
    expect(select.classes()).toContain('login__mode--active')
    expect(publicButton.classes()).not.toContain('login__mode--active')
    await publicButton.trigger('click')
    expect(publicButton.classes()).toContain('login__mode--active')
  })

  it('clears the user name and shows the password on request, then signs staff in', async () => {
    const { screen, wrapper } = mountLogin()
    const [name, password] = wrapper.findAll('input')
    await name!.setValue('tjry')
    await password!.setValue('secret')
    expect(password!.attributes('type')).toBe('password')
    await wrapper.get('[aria-label="显示密码"]').trigger('click')
    expect(password!.attributes('type')).toBe('text')
    // Clearing must empty the name alone: the password is not typed again, yet the request below
    // still carries 'secret'.
    await wrapper.get('[aria-label="清除"]').trigger('click')
    expect((name!.element as HTMLInputElement).value).toBe('')
    await name!.setValue('tjry')
    await wrapper.get('select').setValue('3')
    await wrapper.findAll('button').find((button) => button.text() === '登录')!.trigger('click')
    // trigger waits only for the view to update, not for the sign-in it started, so the request
    // and its answer need this extra wait.
    await settle()
    expect(screen.server.callsTo('portOfficeHolderEmp/login.do')[0]!.params).toEqual([
      ['userName', 'tjry'],
      ['password', 'secret'],
      ['loginLx', '3'],
    ])
    expect(wrapper.text()).toContain('再看看,暂时不登录！')
  })

  it('keeps the public mode when the keyboard passes over the staff list, and signs in on Enter in the password', async () => {
    const { screen, wrapper } = mountLogin()
    screen.server.answer('userInfoWs/appLogin.do', { json: PUBLIC_ANSWER })
    const select = wrapper.get('select')
    // Focus and blur without a change are what tabbing across the list produces; switching on
    // focus alone would send a member of the public to the staff path.
    await select.trigger('focus')
    await select.trigger('blur')
    expect(wrapper.get('button.login__mode').classes()).toContain('login__mode--active')
    expect(select.classes()).not.toContain('login__mode--active')
    await wrapper.get('input[autocomplete="username"]').setValue('13800000001')
    const password = wrapper.get('input[autocomplete="current-password"]')
    await password.setValue('demo2026')
    // While an input method is composing, Enter only confirms the characters, so it must not
    // submit the form.
    await password.trigger('keydown', { key: 'Enter', isComposing: true })
    // Waiting first gives a wrongly started sign-in time to show up; without it the empty call
    // list would prove little.
    await settle()
    expect(screen.server.calls).toEqual([])
    await password.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(screen.server.callsTo('userInfoWs/appLogin.do')[0]!.params).toEqual([
      ['tele', '13800000001'],
      ['pass', 'demo2026'],
    ])
    wrapper.unmount()
  })
})

describe('the sign-in button', () => {
  it('sends one sign-in for a double tap and shows it is busy until the answer', async () => {
    const screen = loginScreen()
    // The held request stays unanswered until release(), which keeps the busy state in place long
    // enough to check.
    const held = screen.server.hold('userInfoWs/appLogin.do')
    // The view is given only the shared `ctx`, so the taps below do not go through screen.page,
    // but the server calls and opened screens are still recorded on `screen`.
    const view = mount(LoginScreen, { props: { ctx: screen.ctx } })
    await view.get('input[autocomplete="username"]').setValue('13800000001')
    await view.get('input[autocomplete="current-password"]').setValue('demo2026')
    const button = view.get('.login__submit')
    await button.trigger('click')
    // The second tap comes while the first request is still held, so only a guard against repeated
    // runs keeps the count at one.
    await button.trigger('click')
    await settle()
    expect(screen.server.callsTo('userInfoWs/appLogin.do')).toHaveLength(1)
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.find('.van-loading').exists()).toBe(true)
    held.release({ json: PUBLIC_ANSWER })
    await settle()
    // The button must be usable again after the answer, and the single opened address shows that
    // the second tap was dropped and not queued for later.
    expect(button.attributes('aria-busy')).toBe('false')
    expect(screen.opened.map((o) => o.address)).toEqual(['personal_page/personal_page'])
    view.unmount()
  })
})
