/*
 * Checks the feedback form against a scripted server, first through the page object and at the end
 * through the mounted screen. Opening the form requests a code picture straight away, so the
 * helper scripts that answer before it starts the page and lets pending work settle before a case
 * acts. Picture addresses come from a counter, so the number in an address tells how many pictures
 * were made, while a shared set holds those not yet released. Cases then fill the values, run the
 * submit handler and compare the requests, dialogs and remaining values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createOpinionPage, type PictureUrls } from './opinion'
import OpinionScreen from './OpinionScreen.vue'

const PATH = 'opinion_page/opinion_page'
const SEND = 'lyjyFlfw/addLyjy.do'

function pictureUrls() {
  let made = 0
  // Addresses created and not yet revoked. A picture that is replaced without being released would
  // stay here and show up as a second entry.
  const live = new Set<string>()
  const urls: PictureUrls = {
    create: () => {
      const url = `blob:code-${++made}`
      live.add(url)
      return url
    },
    revoke: (url) => void live.delete(url),
  }
  return { urls, live }
}

async function openForm(session?: Record<string, string>) {
  const screen = createTestScreen({ path: PATH, session })
  // Scripted before init(), which sends the picture request at once.
  screen.server.answer('getCode', { text: '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h4"/></svg>' })
  const pictures = pictureUrls()
  const page = createOpinionPage(screen.ctx, pictures.urls)
  await page.init()
  // init() does not wait for the picture, so without this pause code.url could still be empty when
  // a case reads it.
  await settle()
  return { ...screen, page, pictures }
}

describe('the feedback form', () => {
  it('reads the picture at getCode, and a tap renews it', async () => {
    const opened = await openForm()
    // The empty parameter list also pins that the noCache option adds nothing to the request's
    // parameters.
    expect(opened.server.callsTo('getCode').map((call) => [call.method, call.params])).toEqual([['GET', []]])
    expect(opened.page.code.url).toBe('blob:code-1')
    await opened.page.renewCode()
    expect(opened.page.code.url).toBe('blob:code-2')
    // Showing blob:code-2 revokes blob:code-1 first, so one address stays live.
    expect([...opened.pictures.live]).toEqual(['blob:code-2'])
    opened.close()
    // Closing the screen aborts its signal, and the page's abort listener revokes the last
    // picture.
    expect([...opened.pictures.live]).toEqual([])
  })

  // The columns are the case name, the server's answer, the expected toasts, the expected alerts
  // and the content left in the form. Ret 0 clears the content, while ret -16, ret 400 and a
  // failed call keep it for another try.
  it.each<[string, Answer, string[], string[], string]>([
    ['filed', { json: { ret: 0 } }, [], ['提交成功'], ''],
    ['a wrong code', { json: { ret: -16 } }, ['验证码错误'], [], '窗口排队太久'],
    ['another refusal', { json: { ret: 400 } }, [], ['参数错误'], '窗口排队太久'],
    ['no answer', { fail: true }, [], ['Error!'], '窗口排队太久'],
  ])('sends the form in order and, %s, shows a new picture with the code emptied', async (_, answer, toasts, alerts, contentAfter) => {
    const opened = await openForm()
    opened.server.answer(SEND, answer)
    Object.assign(opened.page.values, { tslx: '99', name: '林晓岚', sex: '2', phoneNum: '10012345678', nr: '窗口排队太久', yzm: 'aB3d' })
    await opened.page.handler()
    // The handler starts the new picture without awaiting it, so the second address needs this
    // extra wait.
    await settle()
    expect(opened.server.callsTo(SEND).map((call) => [call.method, call.params])).toEqual([
      [
        'POST',
        [
          ['tslx', '99'],
          ['name', '林晓岚'],
          ['sex', '2'],
          ['phoneNum', '10012345678'],
          ['nr', '窗口排队太久'],
          ['yzm', 'aB3d'],
        ],
      ],
    ])
    expect(opened.dialogs.toasts).toEqual(toasts)
    expect(opened.dialogs.alerts).toEqual(alerts)
    expect(opened.page.values.yzm).toBe('')
    expect(opened.page.values.nr).toBe(contentAfter)
    // One request comes from opening the form and one from the submit. The failed call counts too,
    // because send() catches it and still renews the code.
    expect(opened.server.callsTo('getCode')).toHaveLength(2)
    expect(opened.page.code.url).toBe('blob:code-2')
  })

  // Whether userTel is in the session decides the outcome: with it the page offers one link,
  // without it the list of links is empty.
  it.each([
    ['signed in, leads to 投诉建议', { userId: '7', userTel: '13800000001' }, ['查看投诉建议'], [{ address: 'my_handle_tsjy/my_handle_main', how: 'plain' }]],
    ['signed out, says where answers will be', undefined, [], []],
  ])('once filed keeps what was sent and, %s; the form starts again', async (_, session, follows, opened) => {
    const screen = await openForm(session)
    Object.assign(screen.page.values, { tslx: '5', name: '林晓岚', sex: '2', phoneNum: '13800000001', nr: '窗口排队太久', yzm: 'aB3d' })
    await screen.page.handler()
    // The type is shown by its text, so tslx 5 becomes 人民调解. Name and sex are sent but left out of
    // the summary.
    expect(screen.page.result.state.summary?.rows).toEqual([
      { label: '类型', value: '人民调解' },
      { label: '联系电话', value: '13800000001' },
      { label: '内容', value: '窗口排队太久' },
    ])
    // These are the form's initial values, so the type is back from 5 to 4 and the sex from 2 to
    // 1.
    expect(screen.page.values).toEqual({ tslx: '4', name: '', sex: '1', phoneNum: '', nr: '', yzm: '' })
    expect(screen.page.follows.map((follow) => follow.text)).toEqual(follows)
    // For the signed-out case this loop runs zero times, which is why nothing is expected to open.
    for (const follow of screen.page.follows) follow.open()
    expect(screen.opened).toEqual(opened)
  })

  it('starts on 法律援助 and 男, and asks for the content and the code instead of spending a picture', async () => {
    const opened = await openForm()
    expect(opened.page.values).toMatchObject({ tslx: '4', sex: '1' })
    await opened.page.handler()
    expect(opened.page.errors.messages).toMatchObject({ nr: '请输入您要反馈的意见或建议', yzm: '请输入验证码' })
    // Validation fails before send() runs, so no code is spent and the picture count stays at the
    // one from opening.
    expect(opened.server.callsTo(SEND)).toEqual([])
    expect(opened.server.callsTo('getCode')).toHaveLength(1)
  })

  it('keeps a draft of what a signed-in person typed, never the code', async () => {
    const opened = await openForm({ userId: '7', userTel: '13800000001' })
    Object.assign(opened.page.values, { nr: '建议', yzm: 'abcd' })
    // Read right after the assignment with no wait, so the draft has to be up to date by then.
    const kept = JSON.parse(opened.session.drafts.get(PATH)!) as { values: Record<string, string> }
    expect(kept.values).toEqual({ tslx: '4', name: '', sex: '1', phoneNum: '', nr: '建议' })
  })

  it('keeps no draft for someone signed out', async () => {
    const opened = await openForm()
    Object.assign(opened.page.values, { nr: '建议', phoneNum: '13800000001' })
    // Leaving the page is simulated so that a save held back until that moment would be noticed as
    // well.
    window.dispatchEvent(new Event('pagehide'))
    expect(opened.session.drafts.get(PATH)).toBeUndefined()
  })

  it('draws the form with the picture as a button, no tab active, and marks a field in error', async () => {
    const screen = createTestScreen({ path: PATH })
    screen.server.answer('getCode', { text: '<svg/>' })
    // The screen is given no picture addresses of its own, so the page falls back to the
    // browser's. That default looks up URL's functions when called, so replacing them before the
    // mount is enough.
    Object.assign(URL, { createObjectURL: () => 'blob:view', revokeObjectURL: () => {} })
    const wrapper = mount(OpinionScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(wrapper.get('img').attributes()).toMatchObject({ src: 'blob:view', alt: '验证码,点击更换' })
    expect(wrapper.get('.opinion-code__picture').attributes('aria-label')).toBe('验证码,点击更换')
    expect(wrapper.findAll('select option').map((option) => option.text())[0]).toBe('法律援助')
    expect(wrapper.find('[aria-current="page"]').exists()).toBe(false)
    expect(wrapper.get('[data-field="nr"] .van-field__word-limit').text()).toBe('0/300')
    // An empty form is submitted: the content and the code both fail their rules, one checked by
    // its aria-invalid mark and the other by its message.
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(wrapper.get('textarea[name="nr"]').attributes('aria-invalid')).toBe('true')
    expect(wrapper.text()).toContain('请输入验证码')
  })
})
