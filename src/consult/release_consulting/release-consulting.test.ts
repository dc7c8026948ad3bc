/*
 * Fills in and submits the consultation form against a fake server, checking the parameters sent,
 * the alerts shown and what remains in the form. The helpers choose a type through the same picker
 * entries the screen uses, so codes and texts are tested together. A submit passes through the
 * lock, then the form's checks, then the send; the tests stop it at various points along that
 * path. Since a successful send empties the form, a test that submits twice has to fill it in
 * again.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createReleaseConsultingPage, TYPE_ENTRIES } from './release-consulting'
import type { WheelEntry } from '../../ui/wheel-picker/wheel-entry'
import { RESEND_QUESTION } from '../../ui/form-kit/submit-lock'

const PATH = 'lszxlt/addLszxlt.do'
/**
 * The session spells the district `userSzcity`, while the request sends it as `userSzCity`; the
 * page maps one to the other.
 */
const SIGNED_IN = { userId: '12', userName: '林晓岚', userTel: '13800000001', userZjNo: '870102199001011234', userSzcity: '澄江区' }

/** The picker's entries for a group and a subtype text. */
function pick(groupText: string, subtypeText: string): WheelEntry[] {
  // The subtype is looked up inside its group because texts such as 其他 occur in several groups
  // with different codes.
  const group = TYPE_ENTRIES.find((entry) => entry.text === groupText)!
  return [group, group.children!.find((entry) => entry.text === subtypeText)!]
}

function formScreen(session: Record<string, string> = SIGNED_IN, answer: Answer = { json: { ret: 0, content: null } }) {
  const screen = createTestScreen({ path: 'typical_case_page/release_consulting/release_consulting', session })
  screen.server.answer(PATH, answer)
  return { ...screen, page: createReleaseConsultingPage(screen.ctx) }
}

/**
 * Passing undefined for `type` selects the default type, which lets a test change just the title
 * or the text.
 */
function fill(page: ReturnType<typeof createReleaseConsultingPage>, type = pick('人民调解', '财产纠纷'), title = '邻里纠纷', text = '具体情况') {
  page.chooseType(type)
  page.form.zxtitle = title
  page.form.zxnr = text
}

describe('the consultation types in the picker', () => {
  it('stand in the table’s order, not sorted by code', () => {
    expect(TYPE_ENTRIES.map((group) => group.value)).toEqual(['3', '4', '5', '1', '2', '6', '7'])
    const lawyer = TYPE_ENTRIES.find((group) => group.value === '2')!.children!.map((entry) => entry.value)
    // Here a111 stands directly before a110, which sorting by code would turn round.
    expect(lawyer.indexOf('a111')).toBe(lawyer.indexOf('a110') - 1)
    expect(TYPE_ENTRIES.find((group) => group.value === '3')!.children!.at(-1)).toEqual({ value: '7', text: '其他' })
  })

  // The group's code goes out as `zxtype1` and the subtype's as `zxtype2`. 其他 is 99 in two of
  // these groups but 7 in 法律援助, so a subtype code cannot be derived from its text. Codes are
  // strings, and 01 must keep its leading zero.
  it.each([
    ['法律职业资格考试', '其他', '6', '99', '法律职业资格考试 其他'],
    ['公证服务', '合同', '1', '01', '公证服务 合同'],
    ['法律援助', '其他', '3', '7', '法律援助 其他'],
    ['人民调解', '其他', '4', '99', '人民调解 其他'],
    ['人民调解', '财产纠纷', '4', '3', '人民调解 财产纠纷'],
  ])('choosing %s / %s sends %s and %s and reads “%s”', async (group, subtype, zxtype1, zxtype2, text) => {
    const screen = formScreen()
    fill(screen.page, pick(group, subtype))
    expect(screen.page.type.text).toBe(text)
    await screen.page.submit()
    const params = new Map(screen.server.callsTo(PATH)[0]!.params)
    expect([params.get('zxtype1'), params.get('zxtype2')]).toEqual([zxtype1, zxtype2])
  })
})

describe('sending a consultation', () => {
  // The page itself passes neither `userSex` nor `phone`; the API function adds them, and the
  // comparison fixes their place in the order too.
  it('sends the session’s user and the form in order, and alerts 提交成功', async () => {
    const screen = formScreen()
    fill(screen.page)
    await screen.page.submit()
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      [
        'POST',
        PATH,
        [
          ['zxrid', '12'],
          ['userName', '林晓岚'],
          ['userSex', ''],
          ['userZjNo', '870102199001011234'],
          ['userSzCity', '澄江区'],
          ['userTel', '13800000001'],
          ['phone', '1'],
          ['zxtype1', '4'],
          ['zxtype2', '3'],
          ['zxtitle', '邻里纠纷'],
          ['zxnr', '具体情况'],
        ],
      ],
    ])
    expect(screen.dialogs.alerts).toEqual(['提交成功'])
    // The summary keeps the type and title although the form is empty by now, because it is built
    // before the reset.
    expect(screen.page.result.state.summary?.rows).toEqual([
      { label: '咨询类型', value: '人民调解 财产纠纷' },
      { label: '咨询标题', value: '邻里纠纷' },
    ])
    expect([screen.page.form, screen.page.type]).toEqual([{ zxtitle: '', zxnr: '' }, { text: '请选择', value: '', firstValue: '' }])
    screen.page.follows[0]!.open()
    expect(screen.opened).toEqual([{ address: 'my_consulting_record/my_consulting_record', how: 'plain' }])
  })

  // The checks run in a fixed order: sign-in, type, title, text. The first row also lacks a type,
  // and the last lacks title and text, yet both report the missing sign-in alone. Nothing reaches
  // the server in any of the five cases.
  it.each([
    ['nobody signed in', {}, () => {}, '用户未登陆'],
    ['no type chosen', SIGNED_IN, (page: ReturnType<typeof createReleaseConsultingPage>) => (page.form.zxtitle = page.form.zxnr = 'x'), '请选择咨询类型'],
    ['no title', SIGNED_IN, (page: ReturnType<typeof createReleaseConsultingPage>) => fill(page, undefined, ''), '请输入咨询标题'],
    ['no text', SIGNED_IN, (page: ReturnType<typeof createReleaseConsultingPage>) => fill(page, undefined, 'x', ''), '请输入咨询内容'],
    ['nobody signed in and nothing filled', {}, (page: ReturnType<typeof createReleaseConsultingPage>) => fill(page, undefined, '', ''), '用户未登陆'],
  ])('stops with one alert when %s', async (_case, session, prepare, alert) => {
    const screen = formScreen(session)
    prepare(screen.page)
    await screen.page.submit()
    expect(screen.dialogs.alerts).toEqual([alert])
    expect(screen.server.calls).toEqual([])
  })

  // The checks compare with the empty string and do not trim, so a title of two spaces passes and
  // is sent unchanged. Fields the session does not have go out as empty values, not left out.
  it('sends blanks as typed, and empty values for what a staff session lacks', async () => {
    const screen = formScreen({ userId: '900001', userName: '法援中心工作人员', loginLx: '4' })
    fill(screen.page, undefined, '  ', ' ')
    await screen.page.submit()
    const params = new Map(screen.server.callsTo(PATH)[0]!.params)
    expect([params.get('userZjNo'), params.get('userSzCity'), params.get('userTel'), params.get('zxtitle'), params.get('zxnr')]).toEqual(['', '', '', '  ', ' '])
  })

  // A numeric text such as '-1' is shown as its number. Neither null nor 'abc' yields a number, so
  // the message ends after the colon.
  it.each([
    [{ ret: 500 }, '提交失败,请稍后重试 Error :500'],
    [{ ret: '-1' }, '提交失败,请稍后重试 Error :-1'],
    [{ ret: null }, '提交失败,请稍后重试 Error :'],
    [{ ret: 'abc' }, '提交失败,请稍后重试 Error :'],
  ])('reports the refusal %j', async (json, alert) => {
    const screen = formScreen(SIGNED_IN, { json })
    fill(screen.page)
    await screen.page.submit()
    expect(screen.dialogs.alerts).toEqual([alert])
  })

  // The failed call throws, and the send returns before it reaches the reset or an alert, so the
  // person can submit the same values again.
  it('says nothing when the connection fails, and keeps the form', async () => {
    const screen = formScreen(SIGNED_IN, { fail: true })
    fill(screen.page)
    await screen.page.submit()
    expect(screen.dialogs.alerts).toEqual([])
    expect(screen.page.form.zxtitle).toBe('邻里纠纷')
  })

  it('ignores a tap while a send is in flight; the same content after the answer is sent again once confirmed', async () => {
    const screen = formScreen()
    const held = screen.server.hold(PATH)
    fill(screen.page)
    const first = screen.page.submit()
    expect(screen.page.lock.busy).toBe(true)
    // This second submit resolves while the first is still held, and the call count stays at 1:
    // the tap is dropped, not queued.
    await screen.page.submit()
    expect(screen.server.callsTo(PATH)).toHaveLength(1)
    held.release({ json: { ret: 0 } })
    await first
    expect(screen.page.lock.busy).toBe(false)
    // The first send emptied the form, so the same values are entered again. The lock compares the
    // type codes, title and text, finds them equal to what was filed, and asks before sending.
    fill(screen.page)
    await screen.page.submit()
    await settle()
    expect(screen.dialogs.confirms.map((confirm) => confirm.message)).toEqual([RESEND_QUESTION])
    expect(screen.server.callsTo(PATH)).toHaveLength(2)
    expect(screen.dialogs.alerts).toEqual(['提交成功', '提交成功'])
  })

  // The types are given as functions so that the entries are looked up when the case runs. A
  // changed title or type code makes the content different, so those two cases send without a
  // question even though the prepared answer is no.
  it.each([
    ['the same content, declined', () => pick('人民调解', '财产纠纷'), '邻里纠纷', false, [RESEND_QUESTION], 1],
    ['another title', () => pick('人民调解', '财产纠纷'), '邻里纠纷（续）', false, [], 2],
    ['another type', () => pick('人民调解', '其他'), '邻里纠纷', false, [], 2],
  ])('after a filing, %s, asks %j before sending', async (_, type, title, confirmed, asked, sent) => {
    const screen = formScreen()
    fill(screen.page)
    await screen.page.submit()
    // Set after the first filing, so it applies to the second submit only.
    screen.dialogs.confirmAnswer = confirmed
    fill(screen.page, type(), title)
    await screen.page.submit()
    expect(screen.dialogs.confirms.map((confirm) => confirm.message)).toEqual(asked)
    expect(screen.server.callsTo(PATH)).toHaveLength(sent)
  })
})
