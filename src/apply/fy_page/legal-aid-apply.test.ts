/*
 * Drives the legal-aid form against a scripted server and checks what was requested, what the user
 * was told and what the form holds afterwards. `openForm` scripts the answers, then creates and
 * initialises the page; `fillValidForm` goes through the wheels and fields as a user would, and
 * `page.handler()` is the send. The checks then read the recorded calls, toasts, alerts, confirms
 * and drafts of that one screen. Most of this needs no markup: the page logic is called directly,
 * and a single test mounts the component.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LegalAidApplyScreen from './LegalAidApplyScreen.vue'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import type { Answer, RecordedCall } from '../../test/fake-server'
import { serveAreas } from '../../test/directory-fixtures'
import { DRAFT_QUESTION } from '../../ui/form-kit/form'
import { RESEND_QUESTION } from '../../ui/form-kit/submit-lock'
import { PUBLIC_ACCOUNT_NEEDED } from '../applicant'
import { CHOOSE_INSTITUTION, LOAD_FAILED, NO_AREA, NO_INSTITUTION } from '../choices'
import { createLegalAidApplyPage } from './legal-aid-apply'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'

const PATH = 'fy_page/new_fy_page_sqbd'
const SEND = 'onLineApply/addApplyInfo.do'
const CENTRES = 'portDeptFy/queryFyzx.do'
const USER = { userId: '7', userIdEnc: encipherForTest('7'), userTel: '10012345678' }

/**
 * Both code tables come from one address and are told apart by the value of the first parameter.
 * The matter types include two rows without a code, which `dictionaryChoice` leaves out, so three
 * rows give one entry.
 */
const DICTIONARY: Answer = (call: RecordedCall) => {
  const lb = call.params[0]?.[1]
  if (lb === 'mz') return { json: { ret: 0, content: [{ bm: '01', mc: '汉族' }, { bm: '02', mc: '蒙古族' }] } }
  return { json: { ret: 0, content: [{ bm: '05', mc: '请求确认劳动关系或者支付劳动报酬' }, { bm: null, mc: '无编码' }, { mc: '无编码' }] } }
}
/**
 * The requested city is built into code and name, so a test can tell which request filled the
 * wheel: 8701 gives E8701. The second row has no `encNo` and must not be offered.
 */
const centresOf = (city: string) => ({
  json: { ret: 0, content: [{ encNo: `E${city}`, name: `${city}法律援助中心`, objid: 31 }, { name: '无编号' }] },
})

/**
 * `prepare` runs after the usual answers are set and before the page exists. An answer it
 * replaces, or a draft it stores, is therefore in place when `init` runs.
 */
async function openForm(session: Record<string, string> = USER, prepare?: (screen: ReturnType<typeof createTestScreen>) => void) {
  const screen = createTestScreen({ path: PATH, session })
  serveAreas(screen.server)
  screen.server.answer('dictionary/queryBmAndMc.do', DICTIONARY)
  screen.server.answer(CENTRES, (call) => centresOf(call.params[0]![1]))
  screen.server.answer(SEND, { json: { ret: 0 } })
  prepare?.(screen)
  const page = createLegalAidApplyPage(screen.ctx)
  await page.init()
  await settle()
  // The area table is read and parsed off the first requests: wait for it, however busy the machine.
  await vi.waitFor(() => expect(page.entriesOf('area').length).toBeGreaterThan(0))
  return { ...screen, page }
}
type Opened = Awaited<ReturnType<typeof openForm>>

/** Chooses a city (or one of its counties) on the area picker. */
function chooseArea({ page }: Opened, city: string, second = city) {
  // A city is also listed among its own children under the same value, so leaving out `second`
  // picks the whole city. Both entries are needed: `picked` ignores an area without a second one.
  const group = page.entriesOf('area').find((entry) => entry.value === city)!
  page.picked('area', [group, group.children!.find((entry) => entry.value === second)!])
}

/**
 * The area has to come first, because the centre wheel refuses to open without one and has no
 * entries until that area's list is in. The sex is not set here, so the form's starting value is
 * what gets sent.
 */
async function fillValidForm(opened: Opened) {
  chooseArea(opened, '870100')
  await settle()
  await opened.page.openPicker('dept')
  opened.page.picked('dept', [opened.page.entriesOf('dept')[0]!])
  await opened.page.openPicker('sxlx')
  opened.page.picked('sxlx', [opened.page.entriesOf('sxlx')[0]!])
  await opened.page.openPicker('mz')
  opened.page.picked('mz', [opened.page.entriesOf('mz')[1]!])
  // `idno` carries spaces around it and a small x, so that a send shows the tidying: it must go
  // out trimmed and with a capital X.
  Object.assign(opened.page.values, {
    name: '林晓岚',
    tel: '026-88120345',
    gzdw: '岚州市某单位',
    hjszd: '岚州市',
    xxdz: '城关区一路1号',
    idno: ' 87010219900101123x ',
    aqgy: '拖欠工资三个月',
    sqly: '无力支付律师费',
    bz: '',
  })
}

describe('the legal-aid application', () => {
  it('asks for the matter types and the nations as it opens', async () => {
    const opened = await openForm()
    expect(opened.server.callsTo('dictionary/queryBmAndMc.do').map((call) => [call.method, call.params])).toEqual([
      ['GET', [['lb', 'mz']]],
      ['GET', [['lb', 'fysxlx']]],
    ])
    await opened.page.openPicker('sxlx')
    expect(opened.page.entriesOf('sxlx').map((entry) => entry.text)).toEqual(['请求确认劳动关系或者支付劳动报酬'])
  })

  it.each([
    ['a whole city by its first four digits', '870100', '870100', '8701'],
    ['a county by all six', '870100', '870102', '870102'],
  ])('asks for the centres of %s', async (_, city, second, sent) => {
    const opened = await openForm()
    chooseArea(opened, city, second)
    await settle()
    // Exactly one request, made by choosing the area itself; the centre button has not been
    // tapped.
    expect(opened.server.callsTo(CENTRES).map((call) => [call.method, call.params])).toEqual([['GET', [['city', sent]]]])
    expect(opened.page.values.areaText).toMatch(/^岚州市 /)
    expect(opened.page.entriesOf('dept').map((entry) => entry.text)).toEqual([`${sent}法律援助中心`])
  })

  it('sends the application in the order the server reads it, the number tidied and 男 untouched', async () => {
    const opened = await openForm()
    await fillValidForm(opened)
    await opened.page.handler()
    // Parameters are compared as a list of pairs, so a field that is moved, added or left out
    // fails here. `jgid` is the chosen centre's numeric `objid` sent as text, `mz` is 02 because
    // the second nation was picked, and `yhbh` is the signed-in user's id.
    expect(opened.server.callsTo(SEND).map((call) => [call.method, call.params])).toEqual([
      [
        'POST',
        [
          ['deptcode', 'E8701'],
          ['jgid', '31'],
          ['name', '林晓岚'],
          ['xb', '男'],
          ['tel', '026-88120345'],
          ['mz', '02'],
          ['gzdw', '岚州市某单位'],
          ['hjszd', '岚州市'],
          ['xxdz', '城关区一路1号'],
          ['idno', '87010219900101123X'],
          ['sxlx', '05'],
          ['aqgy', '拖欠工资三个月'],
          ['sqly', '无力支付律师费'],
          ['bz', ''],
          ['yhbh', '7'],
          ['isPhone', '1'],
        ],
      ],
    ])
    expect(opened.dialogs.toasts).toEqual(['提交成功'])
  })

  it('sends nothing while a field is wrong, and names each under its field', async () => {
    const opened = await openForm()
    // This number has the right length and the same first seventeen characters as the valid one;
    // only the last, 4 in place of X, makes it wrong.
    Object.assign(opened.page.values, { tel: '12ab', idno: '870102199001011234' })
    await opened.page.handler()
    expect(opened.server.callsTo(SEND)).toEqual([])
    expect(opened.page.errors.messages).toMatchObject({
      deptcode: '请选择机构',
      name: '请输入姓名',
      tel: '请输入正确的电话号码',
      idno: '身份证号码有误，请核对',
      sxlx: '请选择事项类型',
      aqgy: '请输入案件概要',
    })
  })

  // The first two cases get an answer, so they end in a toast; without a usable code the text
  // stops at "Error". In the third the send throws, which leads to the alert instead. `onFiled`
  // runs in none of them, so the form is not reset.
  it.each<[string, Answer, string[], string[]]>([
    ['a refusal shows its code', { json: { ret: 409 } }, ['提交失败: Error409'], []],
    ['ret "abc" is no success', { json: { ret: 'abc' } }, ['提交失败: Error'], []],
    ['no answer alerts "Error!"', { fail: true }, [], ['Error!']],
  ])('%s and keeps the form', async (_, answer, toasts, alerts) => {
    const opened = await openForm()
    await fillValidForm(opened)
    opened.server.answer(SEND, answer)
    await opened.page.handler()
    expect(opened.dialogs.toasts).toEqual(toasts)
    expect(opened.dialogs.alerts).toEqual(alerts)
    expect(opened.page.values.aqgy).toBe('拖欠工资三个月')
  })

  it('once filed keeps what was sent and when, leads to the records, and starts again from the account', async () => {
    const opened = await openForm({ ...USER, userName: '林晓岚' })
    expect(opened.page.values).toMatchObject({ name: '林晓岚', tel: '10012345678' })
    await fillValidForm(opened)
    await opened.page.handler()
    const summary = opened.page.result.state.summary
    // The time comes from the clock, so only its shape is checked.
    expect(summary?.at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(summary?.rows).toEqual([
      { label: '法援中心', value: '8701法律援助中心' },
      { label: '事项类型', value: '请求确认劳动关系或者支付劳动报酬' },
      { label: '申请人', value: '林晓岚' },
      { label: '联系电话', value: '026-88120345' },
    ])
    // The telephone shows that the form starts from the account again: 026-88120345 was typed and
    // sent, and 10012345678 from the session is back.
    expect(opened.page.values).toMatchObject({ name: '林晓岚', tel: '10012345678', idno: '', aqgy: '', areaText: '区域筛选', deptText: NO_AREA, deptcode: '', sxlxText: '选择事项类型', sxlx: '' })
    // Filing empties required fields, and that must not put their messages on the fresh form.
    expect(Object.values(opened.page.errors.messages).filter((message) => message !== '')).toEqual([])
    expect(opened.dialogs.toasts).toEqual(['提交成功'])
    opened.page.follows[0]!.open()
    expect(opened.opened).toEqual([{ address: 'my_handle_record/my_handle_record', how: 'standard' }])
    opened.page.result.dismiss()
    expect(opened.page.result.state.summary).toBeUndefined()
  })

  it('files once for two fast taps, then asks before filing again', async () => {
    const opened = await openForm()
    await fillValidForm(opened)
    // The answer is held back so that the second tap falls while the first send is still under
    // way. Both promises are awaited only after the release, since the first cannot finish before
    // it.
    const held = opened.server.hold(SEND)
    const first = opened.page.handler()
    const second = opened.page.handler()
    expect(opened.page.lock.busy).toBe(true)
    held.release({ json: { ret: 0 } })
    await Promise.all([first, second])
    expect(opened.server.callsTo(SEND)).toHaveLength(1)

    // Filing emptied the form, so it must be filled again to get past the field checks. After the
    // declined question it stays filled, and the last send needs no refill.
    await fillValidForm(opened)
    opened.dialogs.confirmAnswer = false
    await opened.page.handler()
    expect(opened.dialogs.confirms.map((confirm) => confirm.message)).toEqual([RESEND_QUESTION])
    expect(opened.server.callsTo(SEND)).toHaveLength(1)
    opened.dialogs.confirmAnswer = true
    await opened.page.handler()
    expect(opened.server.callsTo(SEND)).toHaveLength(2)
  })

  it.each([
    ['no sign-in goes through the login gate', {}, [], [{ address: PATH, test: 'userId' }]],
    [
      'a staff sign-in over a public one is sent to sign in as the public',
      { ...USER, userId: '900001' },
      [PUBLIC_ACCOUNT_NEEDED],
      [],
    ],
  ])('%s, and nothing is sent', async (_, session, toasts, gated) => {
    const opened = await openForm(session as Record<string, string>)
    // The fields must be valid here: `ready` checks them before it looks for the applicant, and a
    // wrong field would end the send before either sign-in path is reached.
    await fillValidForm(opened)
    await opened.page.handler()
    expect(opened.server.callsTo(SEND)).toEqual([])
    expect(opened.dialogs.toasts).toEqual(toasts)
    expect(opened.gated).toEqual(gated)
    if (toasts.length > 0) {
      expect(opened.opened).toEqual([{ address: `login_page/login_page?url=${encipherForTest('../' + PATH)}`, how: 'standard' }])
    }
  })

  describe('the centre button', () => {
    it('asks for an area first', async () => {
      const opened = await openForm()
      await opened.page.openPicker('dept')
      expect(opened.dialogs.toasts).toEqual([NO_AREA])
      expect(opened.page.state.shown).toBe(false)
    })

    it('stops asking for an area once one is chosen, and keeps a chosen centre over a new area', async () => {
      const opened = await openForm()
      expect(opened.page.values.deptText).toBe(NO_AREA)
      chooseArea(opened, '870100')
      // Checked before `settle`, because the button text changes as the area is chosen and does
      // not wait for the centres.
      expect(opened.page.values.deptText).toBe(CHOOSE_INSTITUTION)
      await settle()
      await opened.page.openPicker('dept')
      const [centre] = opened.page.entriesOf('dept')
      opened.page.picked('dept', [centre!])
      chooseArea(opened, '870200')
      expect(opened.page.values.deptText).toBe(centre!.text)
    })

    it('says when the area has no centre', async () => {
      // An empty list still counts as loaded, so the message is that the area has no centre, not
      // that loading failed.
      const opened = await openForm(USER, (screen) => screen.server.answer(CENTRES, { json: { ret: 0, content: [] } }))
      chooseArea(opened, '870200')
      await settle()
      await opened.page.openPicker('dept')
      expect(opened.dialogs.toasts).toEqual([NO_INSTITUTION])
    })

    it('asks again for a list that failed, and says so when it fails again', async () => {
      const opened = await openForm(USER, (screen) => screen.server.answer(CENTRES, { json: { ret: 500 } }))
      chooseArea(opened, '870100')
      await settle()
      await opened.page.openPicker('dept')
      expect(opened.dialogs.toasts).toEqual([LOAD_FAILED])
      opened.server.answer(CENTRES, centresOf('8701'))
      await opened.page.openPicker('dept')
      // The three requests are the choice of the area and the two taps. The failure on choosing is
      // silent, so only the first tap leaves a toast.
      expect(opened.server.callsTo(CENTRES)).toHaveLength(3)
      expect(opened.page.state).toMatchObject({ picker: 'dept', shown: true })
    })

    it('offers only the centres of the area chosen last, whatever answers late', async () => {
      const opened = await openForm()
      // The first area's request stays open while the second's is answered, then answers late.
      // `createRemoteList` does not compare requests itself; dropping the old answer rests on the
      // `ctx.latest()` channel that the centres are loaded through.
      const late = opened.server.hold(CENTRES)
      chooseArea(opened, '870100')
      chooseArea(opened, '870200')
      await settle()
      late.release(centresOf('8701'))
      await settle()
      await opened.page.openPicker('dept')
      expect(opened.page.entriesOf('dept').map((entry) => entry.value)).toEqual(['E8702'])
    })

    it('keeps the chosen centre when another area is chosen', async () => {
      const opened = await openForm()
      await fillValidForm(opened)
      chooseArea(opened, '870200')
      await settle()
      expect(opened.page.values).toMatchObject({ deptText: '8701法律援助中心', deptcode: 'E8701', jgid: '31' })
    })
  })

  describe('the draft', () => {
    async function typedAndLeft() {
      const first = await openForm()
      await fillValidForm(first)
      first.close()
      // Each screen has its own session, so the draft is handed back for the next test screen to
      // store under the same path.
      return first.session.drafts.get(PATH)
    }

    it('comes back in a new screen over the same store, pickers included', async () => {
      const kept = await typedAndLeft()
      const again = await openForm(USER, (screen) => screen.session.drafts.set(PATH, kept!))
      expect(again.dialogs.confirms).toEqual([{ message: DRAFT_QUESTION, confirmText: '继续填写', cancelText: '重新填写' }])
      expect(again.page.values).toMatchObject({ name: '林晓岚', deptText: '8701法律援助中心', mzText: '蒙古族', sxlx: '05' })
      // Nobody chose an area on this screen: the request comes from restoring the draft, so that
      // the centre wheel has its entries again.
      expect(again.server.callsTo(CENTRES).map((call) => call.params)).toEqual([[['city', '8701']]])
    })

    it('is dropped on 重新填写', async () => {
      const kept = await typedAndLeft()
      const again = await openForm(USER, (screen) => {
        screen.session.drafts.set(PATH, kept!)
        // Set before the page exists, because the question about the draft is asked during `init`.
        screen.dialogs.confirmAnswer = false
      })
      expect(again.page.values.name).toBe('')
      expect(again.session.drafts.get(PATH)).toBeUndefined()
    })

    it('is not offered to another user, and goes', async () => {
      const kept = await typedAndLeft()
      const other = { userId: '8', userIdEnc: encipherForTest('8') }
      const again = await openForm(other, (screen) => screen.session.drafts.set(PATH, kept!))
      expect(again.dialogs.confirms).toEqual([])
      expect(again.page.values.name).toBe('')
      expect(again.session.drafts.get(PATH)).toBeUndefined()
    })

    it('goes once the application is filed, even when the screen closed first', async () => {
      const opened = await openForm()
      await fillValidForm(opened)
      expect(opened.session.drafts.get(PATH)).toBeDefined()
      const held = opened.server.hold(SEND)
      const sending = opened.page.handler()
      // Closing comes between the send and its answer. `sendApplication` calls `onFiled` before it
      // looks at the abort signal, so the draft is removed although the toast is left out. With
      // the order reversed, an application already filed would be offered again as a draft.
      opened.close()
      held.release({ json: { ret: 0 } })
      await sending
      expect(opened.session.drafts.get(PATH)).toBeUndefined()
      expect(opened.dialogs.toasts).toEqual([])
    })
  })

  it('draws the form with the keyboards each field needs and its errors under the fields', async () => {
    const screen = createTestScreen({ path: PATH, session: USER })
    serveAreas(screen.server)
    screen.server.answer('dictionary/queryBmAndMc.do', DICTIONARY)
    // Mounted without `openForm`, since the component creates its own page from `ctx`.
    const wrapper = mount(LegalAidApplyScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(wrapper.get('input[name="tel"]').attributes()).toMatchObject({ type: 'tel', inputmode: 'tel', autocomplete: 'tel', enterkeyhint: 'next' })
    expect(wrapper.get('input[name="idno"]').attributes()).toMatchObject({
      type: 'text',
      autocapitalize: 'characters',
      autocomplete: 'off',
      spellcheck: 'false',
    })
    expect(wrapper.get('input[name="xxdz"]').attributes('autocomplete')).toBe('street-address')
    expect(wrapper.get('textarea[name="bz"]').attributes('enterkeyhint')).toBe('done')
    expect(wrapper.findAll('.picker-row__button').map((button) => button.text())).toEqual(['区域筛选', '请先选择区域', '男', '选择民族', '选择事项类型'])
    // Goes through the form's submit event, so the link from the markup to the checks is covered
    // too. Nothing has been picked or typed, and the send must stop at the errors.
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(wrapper.get('input[name="name"]').attributes('aria-invalid')).toBe('true')
    expect(wrapper.get('[data-field="deptcode"]').text()).toContain('请选择机构')
    expect(screen.server.callsTo(SEND)).toEqual([])
  })

  it.each(hostileAnswersFor({ fields: ['bm', 'mc'] }).map((hostile) => [hostile.name, hostile] as const))(
    'offers only whole code-table entries, as text, for %s',
    async (_, hostile) => {
      const opened = await openForm(USER, (screen) => screen.server.answer('dictionary/queryBmAndMc.do', hostile.answer))
      await opened.page.openPicker('mz')
      const entries = opened.page.entriesOf('mz')
      expect(entries.length).toBeLessThanOrEqual(1)
      for (const entry of entries) expect(`${entry.value}${entry.text}`).not.toMatch(LEAKED_WORDS)
      expect(opened.page.state.shown).toBe(hostile.kind === 'success')
      // One toast, although the list was already asked for on opening: that first failure is
      // silent, and the tap asks again and reports it.
      if (hostile.kind !== 'success') expect(opened.dialogs.toasts).toEqual(['加载失败,请稍后重试'])
    },
  )
})
