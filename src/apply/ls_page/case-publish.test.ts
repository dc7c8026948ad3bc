/*
 * Drives the case publication page against a fake server and checks what it sends, what it says
 * and where it leads. Most cases go through `openForm`, which initialises the page and then fills
 * in a valid form, so a case needs to change only what it is about. Server answers are set before
 * `handler` runs, and the recorded calls, alerts, gates and openings are read afterwards. The
 * prefill case builds its page directly, because it needs the values as the account left them.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, encipherForTest } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { createCasePublishPage } from './case-publish'

const PATH = 'ls_page/new_ls_page_ajfb'
const SEND = 'lawInfo/addAjfb.do'

/**
 * The values are assigned after `init`, so they replace the account's contact data. Passing `{}`
 * gives a signed-out user with the same valid form.
 */
async function openForm(session: Record<string, string> = { userId: '7', userIdEnc: encipherForTest('7') }) {
  const screen = createTestScreen({ path: PATH, session })
  const page = createCasePublishPage(screen.ctx)
  await page.init()
  Object.assign(page.values, { userxm: '林晓岚', mp: '(026) 8812-0345', email: '', title: '工资纠纷', ajms: '拖欠三个月' })
  return { ...screen, page }
}

describe('case publication', () => {
  it('sends the five fields, the user and isPhone in order', async () => {
    const opened = await openForm()
    opened.server.answer(SEND, { json: { ret: 0 } })
    await opened.page.handler()
    // Parameters are compared as a list of pairs, so a changed order or an extra field fails too.
    // `isPhone` is not among the page's values; it is added below the page, in the API call.
    expect(opened.server.callsTo(SEND).map((call) => [call.method, call.params])).toEqual([
      [
        'POST',
        [
          ['userxm', '林晓岚'],
          ['mp', '(026) 8812-0345'],
          ['email', ''],
          ['title', '工资纠纷'],
          ['ajms', '拖欠三个月'],
          ['userid', '7'],
          ['isPhone', '1'],
        ],
      ],
    ])
    expect(opened.dialogs.alerts).toEqual(['提交成功'])
  })

  it('starts from the account and, once filed, keeps what was sent and leads to the personal centre', async () => {
    const session = { userId: '7', userIdEnc: encipherForTest('7'), userName: '林晓岚', userTel: '13800000001', userEmail: '' }
    const screen = createTestScreen({ path: PATH, session })
    const page = createCasePublishPage(screen.ctx)
    await page.init()
    // Only the three contact fields come from the session; title and description start empty.
    expect(page.values).toEqual({ userxm: '林晓岚', mp: '13800000001', email: '', title: '', ajms: '' })
    screen.server.answer(SEND, { json: { ret: 0 } })
    Object.assign(page.values, { title: '工资纠纷', ajms: '拖欠三个月' })
    await page.handler()
    expect(page.result.state.summary?.rows).toEqual([
      { label: '案件标题', value: '工资纠纷' },
      { label: '联系人', value: '林晓岚' },
      { label: '联系方式', value: '13800000001' },
    ])
    // Filing puts the form back to its starting values, while the summary above still shows the
    // title '工资纠纷': the summary must not read the live form.
    expect(page.values).toEqual({ userxm: '林晓岚', mp: '13800000001', email: '', title: '', ajms: '' })
    page.follows[0]!.open()
    expect(screen.opened).toEqual([{ address: 'personal_page/personal_page', how: 'standard' }])
  })

  // The two rows take different paths: a refusal is a reply with a code to show, while no answer
  // makes the request throw.
  it.each<[string, Answer, string]>([
    ['a refusal', { json: { ret: 400 } }, '提交失败! Error: 400'],
    ['no answer', { fail: true }, 'Error!'],
  ])('alerts %s', async (_, answer, alert) => {
    const opened = await openForm()
    opened.server.answer(SEND, answer)
    await opened.page.handler()
    expect(opened.dialogs.alerts).toEqual([alert])
  })

  // Each row spoils one field of a valid form, so nothing else can block the send. '12345' is not
  // empty and so gets the telephone message, and the single space shows that blank text counts as
  // missing.
  it.each([
    ['userxm', '', '请输入姓名'],
    ['mp', '12345', '请输入正确的电话号码'],
    ['title', ' ', '请输入案件标题'],
    ['ajms', '', '请输入案件详情'],
  ] as const)('blocks the send while %s is wrong', async (field, value, message) => {
    const opened = await openForm()
    opened.page.values[field] = value
    await opened.page.handler()
    expect(opened.page.errors.messages[field]).toBe(message)
    expect(opened.server.callsTo(SEND)).toEqual([])
  })

  // The form itself is valid here, so the missing user is the only thing that stops the send.
  it('sends a signed-out user to the login screen and nothing to the server', async () => {
    const opened = await openForm({})
    await opened.page.handler()
    expect(opened.gated).toEqual([{ address: PATH, test: 'userId' }])
    expect(opened.server.callsTo(SEND)).toEqual([])
  })
})
