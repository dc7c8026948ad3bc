/*
 * Drives the mediation form through its page object against a fake server, without mounting a
 * view. A shared opener prepares the server's answers, starts the page and waits for the area
 * list, so each test begins with a fresh, loaded form. The tests then write values directly, call
 * the same leave, picker and submit functions a view would call, and compare messages, dialogs and
 * the exact parameters the server received.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { serveAreas } from '../../test/directory-fixtures'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import { ID_NUMBER_REASONS } from '../../shared/id-number'
import { ID_NUMBER_WRONG } from '../../shared/field-rules'
import { createMediationApplyPage } from './mediation-apply'
import { CHOOSE_INSTITUTION } from '../choices'

const PATH = 'tj_page/new_tj_page_sqbd'
const SEND = 'lawInfo/adviceAdjust.do'
const COMMITTEES = 'portDeptRmtj/findMapInfoRmtj.do'
const USER = { userId: '7', userIdEnc: encipherForTest('7') }

/**
 * The answers are set before init, because init is what starts loading the areas and matter types.
 * A test that needs a name, telephone or e-mail from the account passes a wider session.
 */
async function openForm(session: Record<string, string> = USER) {
  const screen = createTestScreen({ path: PATH, session })
  serveAreas(screen.server)
  screen.server.answer('dictionary/queryBmAndMc.do', { json: { ret: 0, content: [{ bm: '02', mc: '邻里纠纷' }] } })
  screen.server.answer(COMMITTEES, { json: { ret: 0, content: [{ no: 41, name: '城关区人民调解委员会' }] } })
  screen.server.answer(SEND, { json: { ret: 0 } })
  const page = createMediationApplyPage(screen.ctx)
  await page.init()
  await settle()
  // The area table is read and parsed off the first requests: wait for it, however busy the machine.
  await vi.waitFor(() => expect(page.entriesOf('area').length).toBeGreaterThan(0))
  return { ...screen, page }
}

describe('the mediation application', () => {
  // The 15-character form has a two-digit year and no check character: 900101 is read as
  // 1990-01-01. In the 18-character form the weighted sum of the first 17 digits is 233, which
  // leaves 2 modulo 11 and calls for X, so the same digits ending in 4 are refused. The number
  // dated 30 February carries a correct check digit, so only its date can fail it.
  it.each([
    ['18 characters', '87010219900101123X', '1990-01-01', ''],
    ['the 15 characters of the same person', '870102900101123', '1990-01-01', ''],
    ['blanks around', ' 870102900101123 ', '1990-01-01', ''],
    ['a wrong check digit', '870102199001011234', '', ID_NUMBER_WRONG],
    ['18 letters', 'ABCDEFGHIJKLMNOPQR', '', ID_NUMBER_WRONG],
    ['a birth date that never was', '870102199002301239', '', ID_NUMBER_WRONG],
  ])('gives the birth date of %s', async (_, number, birthDate, error) => {
    const { page, dialogs } = await openForm()
    page.values.zjhm = number
    page.leave('zjhm')
    expect(page.values.csrq).toBe(birthDate)
    expect(page.errors.messages.zjhm).toBe(error)
    expect(dialogs.alerts).toEqual([])
  })

  it('alerts a wrong length and leaves the birth date empty, then clears it with the number', async () => {
    const { page, dialogs } = await openForm()
    // A valid number goes first so that a birth date is already filled in. The 16 characters that
    // follow must then clear it, not merely leave it empty.
    page.values.zjhm = '87010219900101123X'
    page.leave('zjhm')
    page.values.zjhm = '8701021990010112'
    page.leave('zjhm')
    expect(dialogs.alerts).toEqual([ID_NUMBER_REASONS.length])
    expect(page.values.csrq).toBe('')
    expect(page.errors.messages.zjhm).toBe(ID_NUMBER_REASONS.length)

    // The date is filled again before the number is emptied, for the same reason.
    page.values.zjhm = '870102900101123'
    page.leave('zjhm')
    page.values.zjhm = ''
    page.leave('zjhm')
    expect(page.values.csrq).toBe('')
  })

  it('sends the application in order, with the derived birth date', async () => {
    const opened = await openForm()
    const { page } = opened
    const city = page.entriesOf('area')[0]!
    // The picked path is a city and one of its children. The committee request carries the value
    // of the child, the last entry of the path.
    page.picked('area', [city, city.children![1]!])
    await settle()
    expect(opened.server.callsTo(COMMITTEES).map((call) => call.params)).toEqual([[['city', city.children![1]!.value]]])
    // Each picker is opened and awaited before its entries are read, since its list may still be
    // loading.
    await page.openPicker('dept')
    page.picked('dept', [page.entriesOf('dept')[0]!])
    await page.openPicker('tjsxlxbh')
    page.picked('tjsxlxbh', [page.entriesOf('tjsxlxbh')[0]!])
    // The number is assigned without calling leave, so the birth date expected below can only come
    // from the check made while sending.
    Object.assign(page.values, { xm: '陈立', lxdh: '10012345678', zjhm: '870102900101123', email: 'a@b.cn', jtzz: '', tjsx: '院墙', tjnr: '' })
    await page.handler()
    expect(opened.server.callsTo(SEND).map((call) => call.params)).toEqual([
      [
        ['deptcode', '41'],
        ['xm', '陈立'],
        ['lxdh', '10012345678'],
        ['zjhm', '870102900101123'],
        ['csrq', '1990-01-01'],
        ['email', 'a@b.cn'],
        ['tjsxlxbh', '02'],
        ['jtzz', ''],
        ['tjsx', '院墙'],
        ['tjnr', ''],
        ['yhid', '7'],
        ['isPhone', '1'],
      ],
    ])
    expect(opened.dialogs.toasts).toEqual(['提交成功'])
  })

  it('starts from the account and, once filed, keeps what was sent and starts again', async () => {
    const { page, opened } = await openForm({ ...USER, userName: '林晓岚', userTel: '13800000001', userEmail: 'lin@example.org' })
    expect(page.values).toMatchObject({ xm: '林晓岚', lxdh: '13800000001', email: 'lin@example.org' })
    const group = page.entriesOf('area').find((entry) => entry.value === '870100')!
    page.picked('area', [group, group.children![0]!])
    await settle()
    await page.openPicker('dept')
    page.picked('dept', [page.entriesOf('dept')[0]!])
    await page.openPicker('tjsxlxbh')
    page.picked('tjsxlxbh', [page.entriesOf('tjsxlxbh')[0]!])
    Object.assign(page.values, { zjhm: '87010219900101123X', tjsx: '噪音扰民' })
    await page.handler()
    // The form has already started again at this point, so these rows must come from the values as
    // they were filed.
    expect(page.result.state.summary?.rows).toEqual([
      { label: '调委会', value: '城关区人民调解委员会' },
      { label: '事项类型', value: '邻里纠纷' },
      { label: '调解事项', value: '噪音扰民' },
      { label: '申请人', value: '林晓岚' },
      { label: '联系方式', value: '13800000001' },
    ])
    // The name returns because it belongs to the account. The number, the birth date derived from
    // it and both choices go back to empty.
    expect(page.values).toMatchObject({ xm: '林晓岚', zjhm: '', csrq: '', tjsx: '', tjsxlxbh: '', deptcode: '' })
    page.follows[0]!.open()
    expect(opened).toEqual([{ address: 'my_handle_record/my_handle_record', how: 'standard' }])
  })

  it('refuses a malformed e-mail address before sending', async () => {
    const { page, server } = await openForm()
    page.values.email = 'not-an-address'
    await page.handler()
    expect(page.errors.messages.email).toBe('请输入正确的电子邮箱')
    expect(server.callsTo(SEND)).toEqual([])
  })

  it.each(hostileAnswersFor({ fields: ['no', 'name'] }).map((hostile) => [hostile.name, hostile] as const))(
    'offers only whole committees for %s',
    async (_, hostile) => {
      const opened = await openForm()
      // The opener has set a good committee answer, which this one replaces before an area is
      // picked and the committees are requested.
      opened.server.answer(COMMITTEES, hostile.answer)
      const city = opened.page.entriesOf('area')[0]!
      opened.page.picked('area', [city, city])
      await settle()
      await opened.page.openPicker('dept')
      const entries = opened.page.entriesOf('dept')
      // An empty list is acceptable here. What may not appear is an entry without a value, or one
      // whose text shows a leaked word.
      for (const entry of entries) {
        expect(entry.value).not.toBe('')
        expect(entry.text).not.toMatch(LEAKED_WORDS)
      }
      expect(opened.page.values.deptText).toBe(CHOOSE_INSTITUTION)
    },
  )
})
