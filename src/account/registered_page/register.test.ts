/*
 * Exercises the registration and password-reset pages, first through their page objects and then
 * as mounted views, against a scripted server that records the calls it gets. Each case builds its
 * own screen with one of two factories, fills the fields, triggers the page's methods in the order
 * a user would, then compares toasts, marks, requests and opened addresses. Leaving the phone
 * field starts a lookup that nobody awaits, so cases that depend on its answer call settle first.
 * The countdown cases swap the interval timers for fake ones and restore them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createRegisterPage, NUMBER_CHECK_FAILED } from './register'
import { createForgetPassPage } from './forget-pass'
import RegisterScreen from './RegisterScreen.vue'
import ForgetPassScreen from './ForgetPassScreen.vue'
import PhoneProofForm from './PhoneProofForm.vue'
import { answerPrivacy, onConsentNeeded } from '../../frame/privacy-consent'

/**
 * The two numbers differ only in their second digit and both pass the phone check, so a lookup or
 * a code can belong to one and not to the other.
 */
const NUMBER = '13912345678'
const OTHER = '15912345678'

/**
 * Scripts a success for all four paths, so a case states just the answer it is about; answering a
 * path again replaces the script for later calls. The page is created on the same ctx whose
 * dialogs, server and openings the returned object exposes, so a case acts on page and reads the
 * effects beside it. With serverChecksCodes false, the typed code is compared in the client with
 * the content received, here 246810.
 */
function screenOf<P>(path: string, create: (ctx: ReturnType<typeof createTestScreen>['ctx']) => P, serverChecksCodes = false) {
  const screen = createTestScreen({ path, config: { serverChecksCodes } })
  screen.server.answer('gpmSendMsg/addSendMsg.do', { json: { ret: 0, content: '246810' } })
  screen.server.answer('userInfoWs/queryRepeatTel.do', { json: { valid: true } })
  screen.server.answer('userInfoWs/register.do', { json: { ret: 0 } })
  screen.server.answer('userInfoWs/update.do', { json: { ret: 0 } })
  return { ...screen, page: create(screen.ctx) }
}
const registration = (serverChecksCodes = false) => screenOf('registered_page/registered_page', createRegisterPage, serverChecksCodes)
const reset = (serverChecksCodes = false) => screenOf('registered_page/forget_pass', createForgetPassPage, serverChecksCodes)

/** A registration with a free number looked up and a code received for it. */
async function readyRegistration(serverChecksCodes = false) {
  const screen = registration(serverChecksCodes)
  Object.assign(screen.page.fields, { phone: NUMBER, name: '新用户', password: 'fresh-pass', password2: 'fresh-pass' })
  // Both steps are needed before register can send: the lookup started here sets canSubmit, and
  // requestCode fetches the code to compare with. The lookup is not awaited by leavePhone, so
  // settle must follow, or register would return silently on a canSubmit that is still false.
  screen.page.leavePhone()
  await screen.page.requestCode()
  await settle()
  screen.page.fields.code = '246810'
  return screen
}

describe.each([
  ['registration', registration],
  ['password reset', reset],
])('leaving a field of the %s form', (_screen, make) => {
  // The refused values sit close to the rules: ten digits, eleven digits starting with 128, three
  // letters, capitals, and nineteen characters. The field name in the first column also selects
  // which check the case runs.
  it.each([
    ['phone', '1381234567', '请输入正确的手机号'],
    ['phone', '12812345678', '请输入正确的手机号'],
    ['password', 'abc', '密码格式不正确'],
    ['password', 'Fresh-Pass', '密码格式不正确'],
    ['password2', 'x'.repeat(19), '密码格式不正确'],
    ['code', '', '验证码不能为空'],
  ] as const)('frames %s "%s" in red and tells "%s"', (field, value, toast) => {
    const screen = make()
    const page = screen.page
    page.fields[field] = value
    if (field === 'phone') page.leavePhone()
    else if (field === 'code') page.checkCode()
    else page.checkPassword(field)
    expect(screen.dialogs.toasts).toEqual([toast])
    expect(page.marks[field]).toBe(true)

    // One character is enough for the code here, because leaving the field tests only for
    // emptiness; the comparison with the received code waits until sending. The mark must clear
    // while the toast count stays at one, so a corrected field is not announced.
    page.fields[field] = field === 'phone' ? NUMBER : field === 'code' ? '1' : 'ok_pass-1'
    if (field === 'phone') page.leavePhone()
    else if (field === 'code') page.checkCode()
    else page.checkPassword(field)
    expect(page.marks[field]).toBe(false)
    expect(screen.dialogs.toasts).toHaveLength(1)
  })
})

describe('the registration form', () => {
  it('tells "姓名不能为空" on leaving an empty name', () => {
    const screen = registration()
    screen.page.checkName()
    expect([screen.dialogs.toasts, screen.page.marks.name]).toEqual([['姓名不能为空'], true])
  })

  // Anything but a boolean valid without a refusing ret gives the general failure toast. The text
  // 'false' is neither true nor false to the strict comparison, so it must not be told as a
  // registered number; ret 400 with valid false is a refusal first, so that claim is withheld as
  // well.
  it.each<[string, Answer, boolean, string[]]>([
    ['valid true', { json: { valid: true } }, true, []],
    ['valid true with ret 0', { json: { ret: 0, valid: true } }, true, []],
    ['valid false', { json: { valid: false } }, false, ['该手机号已注册']],
    ['an envelope without valid', { json: { ret: 0, content: true } }, false, [NUMBER_CHECK_FAILED]],
    ['valid as text', { json: { valid: 'false' } }, false, [NUMBER_CHECK_FAILED]],
    ['valid as a number', { json: { valid: 1 } }, false, [NUMBER_CHECK_FAILED]],
    ['a refusal that still says valid', { json: { ret: 500, valid: true } }, false, [NUMBER_CHECK_FAILED]],
    ['a refusal that says not valid', { json: { ret: 400, valid: false } }, false, [NUMBER_CHECK_FAILED]],
    ['no answer', { fail: true }, false, [NUMBER_CHECK_FAILED]],
  ])('after a free number, a second lookup answering %s leaves "注册" enabled: %s', async (_case, answer, enabled, toasts) => {
    const screen = registration()
    screen.page.fields.phone = NUMBER
    screen.page.leavePhone()
    await settle()
    // Proves that the button was enabled before the second lookup. Without this, a false at the
    // end could simply be the initial value rather than a permission withdrawn.
    expect(screen.page.state.canSubmit).toBe(true)
    screen.server.answer('userInfoWs/queryRepeatTel.do', answer)
    screen.page.fields.phone = OTHER
    screen.page.leavePhone()
    await settle()
    expect(screen.page.state.canSubmit).toBe(enabled)
    expect(screen.dialogs.toasts).toEqual(toasts)
    expect(screen.server.callsTo('userInfoWs/queryRepeatTel.do').map((call) => [call.method, call.params])).toEqual([
      ['GET', [['telphone', NUMBER]]],
      ['GET', [['telphone', OTHER]]],
    ])
  })

  it('is enabled again for a free number after a registered one', async () => {
    const screen = registration()
    // The script reads the first parameter's value, the number asked about, so one function
    // answers false for NUMBER and true for any other number.
    screen.server.answer('userInfoWs/queryRepeatTel.do', (call) => ({ json: { valid: call.params[0]![1] !== NUMBER } }))
    screen.page.fields.phone = NUMBER
    screen.page.leavePhone()
    await settle()
    expect([screen.page.state.canSubmit, screen.dialogs.toasts]).toEqual([false, ['该手机号已注册']])
    screen.page.fields.phone = OTHER
    screen.page.leavePhone()
    await settle()
    expect(screen.page.state.canSubmit).toBe(true)
  })

  // The last column is matched loosely: an empty record asserts nothing about marks. In the last
  // row the number changes after its code arrived and without leaving the field, so canSubmit is
  // still true and the code check is what stops the sending: 246810 counts only for the number it
  // was requested for.
  it.each<[string, (page: ReturnType<typeof createRegisterPage>) => void, string, Record<string, boolean>]>([
    ['passwords that differ', (page) => (page.fields.password2 = 'other-pass'), '两次密码不一致', { password: true, password2: true }],
    ['two empty passwords', (page) => (page.fields.password = page.fields.password2 = ''), '密码不能为空', { password: true, password2: true }],
    ['an empty code', (page) => (page.fields.code = ''), '验证码不能为空', { password: false, password2: false }],
    ['a wrong code', (page) => (page.fields.code = '111111'), '验证码不正确', {}],
    ['a code received for another number', (page) => (page.fields.phone = OTHER), '验证码不正确', {}],
  ])('stops at %s with its toast', async (_case, change, toast, marks) => {
    const screen = await readyRegistration()
    change(screen.page)
    await screen.page.register()
    expect(screen.dialogs.toasts).toEqual([toast])
    expect(screen.page.marks).toMatchObject(marks)
    expect(screen.server.callsTo('userInfoWs/register.do')).toEqual([])
  })

  // The typed code equals what the server would have sent, but requestCode was never called, so
  // there is nothing to match it with. The lookup still has to succeed, or register would stop
  // earlier without a toast.
  it('says "验证码不正确" when no code has arrived', async () => {
    const screen = registration()
    Object.assign(screen.page.fields, { phone: NUMBER, code: '246810', password: 'fresh-pass', password2: 'fresh-pass' })
    screen.page.leavePhone()
    await settle()
    await screen.page.register()
    expect(screen.dialogs.toasts).toEqual(['验证码不正确'])
  })

  it('sends equal passwords that break the rule, with the name as typed, then opens the login screen', async () => {
    const screen = await readyRegistration()
    // On sending, passwords need only be equal and not empty: 'ab' would be refused on leaving the
    // field yet passes here, and so does an empty name.
    Object.assign(screen.page.fields, { password: 'ab', password2: 'ab', name: '' })
    await screen.page.register()
    const [call] = screen.server.callsTo('userInfoWs/register.do')
    expect([call!.method, call!.params]).toEqual(['GET', [['telphone', NUMBER], ['password', 'ab'], ['name', '']]])
    // The page opens the address with a leading slash, while the recorded address has none.
    expect(screen.opened).toEqual([{ address: 'login_page/login_page', how: 'plain' }])
  })

  // Login opens only on a reply that is ok, and a thrown error is swallowed, so both rows end with
  // no navigation and no message, leaving the user free to send again.
  it.each<[string, Answer]>([
    ['refused', { json: { ret: 403, content: 'no code' } }],
    ['unanswered', { fail: true }],
  ])('stays as typed when the registration is %s', async (_case, answer) => {
    const screen = await readyRegistration()
    screen.server.answer('userInfoWs/register.do', answer)
    await screen.page.register()
    expect([screen.opened, screen.dialogs.toasts, screen.dialogs.alerts]).toEqual([[], [], []])
    expect(screen.page.fields).toMatchObject({ phone: NUMBER, code: '246810', password: 'fresh-pass' })
  })

  it('sends nothing while "注册" is disabled', async () => {
    const screen = registration()
    // canSubmit starts as false, so send returns before it looks at the empty fields.
    await screen.page.register()
    expect(screen.server.calls).toEqual([])
  })
})

describe('the password-reset form', () => {
  it('keeps "确认" disabled until a code request succeeds, then keeps it enabled', async () => {
    const screen = reset()
    Object.assign(screen.page.fields, { phone: NUMBER, code: '246810', password: 'new-pass', password2: 'new-pass' })
    // The fields are filled in and still nothing is sent or told, so the disabled state alone
    // holds the form back.
    await screen.page.confirm()
    expect(screen.server.calls).toEqual([])

    screen.server.answer('gpmSendMsg/addSendMsg.do', { json: { ret: 429, content: 'wait' } })
    await screen.page.requestCode()
    expect([screen.page.state.canSubmit, screen.dialogs.toasts]).toEqual([false, ['获取验证码失败,请稍后重试 429']])

    // A request starts the countdown even when it is refused, which leaves the button disabled.
    // Clearing the flag by hand lets the next request through without waiting a minute.
    screen.page.codeButton.disabled = false
    screen.server.answer('gpmSendMsg/addSendMsg.do', { json: { ret: 0, content: '246810' } })
    await screen.page.requestCode()
    expect(screen.page.state.canSubmit).toBe(true)

    screen.page.codeButton.disabled = false
    screen.server.answer('gpmSendMsg/addSendMsg.do', { fail: true })
    await screen.page.requestCode()
    // Unanswered: nothing is told.
    expect([screen.page.state.canSubmit, screen.dialogs.toasts]).toEqual([true, ['获取验证码失败,请稍后重试 429']])

    // The newest request replaced the expected code only when it succeeded.
    await screen.page.confirm()
    // The typed 246810 still matches the code from the second request, because the unanswered
    // third one left it in place. The code itself is not among the parameters, since the client
    // has already compared it.
    const [call] = screen.server.callsTo('userInfoWs/update.do')
    expect([call!.method, call!.params]).toEqual(['GET', [['telphone', NUMBER], ['password', 'new-pass']]])
    expect(screen.opened).toEqual([{ address: 'login_page/login_page', how: 'plain' }])
  })
})

describe.each([
  ['registration', 'userInfoWs/register.do', registration, [['name', '新用户']]],
  ['password reset', 'userInfoWs/update.do', reset, []],
] as const)('%s on a deployment whose server checks codes', (_screen, path, make, nameParam) => {
  // The code answer carries no content, so the client has nothing to compare 135790 with; it must
  // pass through unjudged. The name, which only registration sends, comes between the password and
  // yzm.
  it('sends the typed code last as yzm and compares nothing here', async () => {
    const screen = make(true)
    screen.server.answer('gpmSendMsg/addSendMsg.do', { json: { ret: 0 } })
    screen.server.answer('userInfoWs/queryRepeatTel.do', { json: { valid: true } })
    Object.assign(screen.page.fields, { phone: NUMBER, name: '新用户', password: 'fresh-pass', password2: 'fresh-pass', code: '135790' })
    screen.page.leavePhone()
    await screen.page.requestCode()
    await settle()
    // The two pages name their sending method differently, so the one present is picked. It is
    // called detached from the page, which works only as long as it does not rely on this.
    const submit = 'register' in screen.page ? screen.page.register : screen.page.confirm
    await submit()
    expect(screen.server.callsTo(path)[0]!.params).toEqual([['telphone', NUMBER], ['password', 'fresh-pass'], ...nameParam, ['yzm', '135790']])
    expect(screen.dialogs.toasts).toEqual([])
  })
})

describe('the code button', () => {
  // Only the interval functions are faked, so setTimeout and promises keep running for real while
  // the countdown is moved by hand.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => void vi.useRealTimers())

  it('asks nothing for a short number and stays enabled', async () => {
    const screen = registration()
    screen.page.fields.phone = '1391234'
    await screen.page.requestCode()
    expect([screen.dialogs.toasts, screen.server.calls, screen.page.codeButton]).toEqual([
      ['请输入正确的手机号'],
      [],
      { label: '获取验证码', disabled: false },
    ])
  })

  // The refusing answer shows that the countdown depends on the request being made, not on its
  // success.
  it('counts 59 to 1 while disabled, whatever the answer, and reads "获取验证码" again at 0', async () => {
    const screen = reset()
    screen.server.answer('gpmSendMsg/addSendMsg.do', { json: { ret: 500 } })
    screen.page.fields.phone = NUMBER
    await screen.page.requestCode()
    expect(screen.server.callsTo('gpmSendMsg/addSendMsg.do').map((call) => [call.method, call.params])).toEqual([['GET', [['mp', NUMBER]]]])
    const labels: string[] = []
    for (let second = 1; second <= 60; second++) {
      vi.advanceTimersByTime(1000)
      labels.push(screen.page.codeButton.label)
      // Asks again halfway through the countdown; the single call counted at the end shows that a
      // disabled button sends nothing.
      if (second === 30) {
        await screen.page.requestCode()
        expect(screen.page.codeButton.disabled).toBe(true)
      }
    }
    expect(labels.slice(0, 2)).toEqual(['(59)', '(58)'])
    // Index 57 is the 58th second, so the slice holds seconds 58, 59 and 60: 60 - 58 gives (2),
    // then (1), then the plain label.
    expect(labels.slice(57)).toEqual(['(2)', '(1)', '获取验证码'])
    expect(screen.page.codeButton.disabled).toBe(false)
    expect(screen.server.callsTo('gpmSendMsg/addSendMsg.do')).toHaveLength(1)
  })

  it.each([
    ['registration', registration],
    ['password reset', reset],
  ])('on %s sends no number before the privacy policy is accepted, and shows the policy instead', async (_form, open) => {
    const screen = open()
    const shown = vi.fn()
    // The handler is registered before the refusal so that it is in place when requestCode finds
    // no consent. The button must stay enabled and not start counting, or the user could not retry
    // right after accepting.
    onConsentNeeded(shown)
    answerPrivacy(false)
    screen.page.fields.phone = NUMBER
    await screen.page.requestCode()
    onConsentNeeded(() => {})
    expect([shown.mock.calls.length, screen.server.calls, screen.page.codeButton]).toEqual([1, [], { label: '获取验证码', disabled: false }])
    // Consent is held outside the screen, so this both lets the second request through and leaves
    // it granted for the cases that follow.
    answerPrivacy(true)
    await screen.page.requestCode()
    expect(screen.server.callsTo('gpmSendMsg/addSendMsg.do')).toHaveLength(1)
  })

  it('stops counting when the screen closes', async () => {
    const screen = registration()
    screen.page.fields.phone = NUMBER
    await screen.page.requestCode()
    vi.advanceTimersByTime(3000)
    screen.close()
    vi.advanceTimersByTime(10_000)
    // Three ticks bring the label to (57), and ten more seconds must not move it. The timer count
    // of zero shows that the interval was cleared, not merely ignored.
    expect(screen.page.codeButton.label).toBe('(57)')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the registration view', () => {
  it('frames a bad number, keeps what was typed and enables "注册" after a free number', async () => {
    const screen = registration()
    // The view receives only ctx, so what is typed here does not reach screen.page, which this
    // case leaves alone.
    const wrapper = mount(RegisterScreen, { props: { ctx: screen.ctx } })
    const phone = wrapper.get('input[inputmode="tel"]')
    expect(phone.attributes('maxlength')).toBe('11')
    expect(wrapper.find('input[autocomplete="one-time-code"]').exists()).toBe(true)
    expect(wrapper.findAll('input[autocomplete="new-password"]')).toHaveLength(2)
    const submit = wrapper.findAll('button').find((button) => button.text() === '注册')!
    // A disabled attribute has an empty text as its value, so its presence is tested rather than
    // its value.
    expect(submit.attributes()).toHaveProperty('disabled')
    await phone.setValue('139')
    await phone.trigger('blur')
    expect(wrapper.get('.form-field--marked').text()).toContain('手机号码')
    expect((phone.element as HTMLInputElement).value).toBe('139')
    await phone.setValue(NUMBER)
    // Typing alone checks nothing; the blur starts the lookup, and settle lets its answer enable
    // the button.
    await phone.trigger('blur')
    await settle()
    expect(wrapper.find('.form-field--marked').exists()).toBe(false)
    expect(submit.attributes()).not.toHaveProperty('disabled')
  })
})

describe.each([
  [
    'registration',
    registration,
    RegisterScreen,
    '注册',
    [
      ['手机号码', '请输入您的手机号码'],
      ['验证码', '验证码'],
      ['姓名', '请输入您的姓名'],
      ['密码', '密码由字母或数字组成'],
      ['确认密码', '请再次输入密码'],
    ],
  ],
  [
    'password-reset',
    reset,
    ForgetPassScreen,
    '确认',
    [
      ['手机号码', '请输入您的手机号码'],
      ['验证码', '验证码'],
      ['新密码', '密码由字母或数字组成'],
      ['确认密码', '请再次输入密码'],
    ],
  ],
] as const)('the %s view', (_screen, make, view, submitLabel, rows) => {
  it('shows its rows in order, the code button and a disabled submit button', () => {
    const screen = make()
    const wrapper = mount(view, { props: { ctx: screen.ctx } })
    const shown = wrapper.findAll('.form-field').map((row) => [row.get('.van-field__label').text(), row.get('input').attributes('placeholder')])
    expect(shown).toEqual(rows)
    expect(wrapper.get('.proof-form__code-button').text()).toBe('获取验证码')
    const submit = wrapper.get('.proof-form__submit')
    expect([submit.text(), submit.attributes()]).toEqual([submitLabel, expect.objectContaining({ disabled: '' })])
    // Registration uses one word for title and button, whereas the reset view has a title of its
    // own.
    expect(wrapper.get('.van-nav-bar__title').text()).toBe(submitLabel === '注册' ? '注册' : '忘记密码')
  })
})

/**
 * No lookup has to finish here: a successful code request is itself what enables the reset form's
 * button, so awaiting it is enough.
 */
async function readyReset() {
  const screen = reset()
  Object.assign(screen.page.fields, { phone: NUMBER, password: 'fresh-pass', password2: 'fresh-pass' })
  await screen.page.requestCode()
  screen.page.fields.code = '246810'
  return screen
}

describe('the write buttons', () => {
  // Each row hands over a function that prepares the screen inside its own case. busy is a
  // function too, so that it reads the guard at the moment of asking instead of a value copied at
  // the start.
  it.each([
    ['注册', 'userInfoWs/register.do', async () => {
      const screen = await readyRegistration()
      return { screen, send: () => screen.page.register(), busy: () => screen.page.guard.busy }
    }],
    ['确认', 'userInfoWs/update.do', async () => {
      const screen = await readyReset()
      return { screen, send: () => screen.page.confirm(), busy: () => screen.page.guard.busy }
    }],
  ] as const)('%s sends one write for a double tap and is busy until the answer', async (_button, path, ready) => {
    const { screen, send, busy } = await ready()
    // Holding the answer keeps the first write in flight, which is the only time a second tap can
    // collide with it.
    const held = screen.server.hold(path)
    const first = send()
    // This returns at once because the guard is busy; if it waited for the held answer, the case
    // would hang here.
    await send()
    expect(busy()).toBe(true)
    // Gives a stray second write time to reach the server before the calls are counted.
    await settle()
    expect(screen.server.callsTo(path)).toHaveLength(1)
    held.release({ json: { ret: 0 } })
    await first
    expect(busy()).toBe(false)
    expect(screen.opened.map((o) => o.address)).toEqual(['login_page/login_page'])
  })

  // busy is passed as a prop, independent of the page's own guard. The label must survive beside
  // the spinner, and aria-busy is present in both states, as the text true or false.
  it.each([true, false])('shows a waiting submit button while busy is %s', (busy) => {
    const screen = reset()
    const view = mount(PhoneProofForm, {
      props: { title: '忘记密码', proof: screen.page, passwordLabel: '新密码', submitLabel: '确认', busy, canSubmit: true },
    })
    const button = view.get('.proof-form__submit')
    expect([button.attributes('aria-busy'), button.find('.van-loading').exists(), button.text()]).toEqual([String(busy), busy, '确认'])
    view.unmount()
  })
})
