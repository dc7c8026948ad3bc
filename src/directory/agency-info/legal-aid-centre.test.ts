/*
 * Drives the mounted agency screen at the legal-aid centre's address, from the opening query to
 * the server calls and the drawn page. `openDetail` sets up a fake server, mounts the screen and
 * waits until the first answers are in. Staff and details are asked for on the same path, so the
 * fake server has to tell the two requests apart. Identifiers are enciphered with the test helper,
 * since the screen deciphers the one it is opened with.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import AgencyInfoScreen from './AgencyInfoScreen.vue'
import { NO_DETAILS } from '../../ui/texts'

const PATH = 'portDeptFy/findFyzxById.do'
const centre = { logo: null, name: '岚州市法律援助中心', leader: '李明', tel: '0771-1234567', city: '岚州市', nameofpath: '城关区一路', introduce: '简介' }
/**
 * `total` is independent of `count`, so a reply can claim 13 members and carry fewer. The
 * identifiers start at 20, and the first member is therefore person 20.
 */
const staffPage = (total: unknown, count: number) => ({
  json: { ret: 0, total, content: { emp: Array.from({ length: count }, (_, i) => ({ id: 20 + i, img: null, xm: `律师${i + 1}` })) } },
})

async function openDetail(details: Answer = { json: { ret: 0, content: centre } }, staff: Answer = staffPage(13, 6), query = `id=${encipherForTest('5')}&type=10`) {
  // The staff request starts with `board` and the details request with `officetype`; that first
  // name decides which answer is given.
  const server = createFakeServer({ [PATH]: (call) => (call.params[0]![0] === 'board' ? staff : details) })
  const screen = createTestScreen({ path: 'typical_case_page/institutions_page/deptFyInfo', query, server })
  const view = mount(AgencyInfoScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  await settle()
  return { screen, view }
}

describe('the legal-aid centre detail screen', () => {
  // The order comes from `init`, which starts the staff load before the details. `board` carries
  // the identifier as it came, still enciphered, and `no` the deciphered one. The `type=10` in the
  // address is not what is sent: `officetype` 2 belongs to the centre's own entry.
  it('asks for staff page 1, then the details, both with the deciphered identifier', async () => {
    const id = encipherForTest('5')
    const { screen } = await openDetail()
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['POST', PATH, [['board', id], ['no', '5'], ['officetype', '2'], ['pageSize', '6'], ['pageNum', '1']]],
      ['POST', PATH, [['officetype', '2'], ['no', '5']]],
    ])
  })

  it('shows its tabs, rows and staff with a navigator of three pages for 13 members', async () => {
    const { view } = await openDetail()
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['法援中心信息', '服务团队'])
    expect(view.find('.detail__title').text()).toBe('岚州市法律援助中心')
    expect(view.findAll('.detail__row').map((row) => row.text())).toEqual([
      '负责人: 李明',
      '联系电话: 0771-1234567',
      '行政区域: 岚州市',
      '详细地址: 城关区一路',
      '法援中心简介: 简介',
    ])
    expect(view.findAll('[data-member]')).toHaveLength(6)
    // 13 members at six a page need three pages, since two hold only 12.
    expect(view.findAll('.page-nav__control').map((c) => c.text())).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
  })

  it('opens a staff member of page 2 once, as a person of type 1', async () => {
    // The same one-member answer serves both pages, so the member tapped on page 2 is again person
    // 20.
    const { screen, view } = await openDetail(undefined, staffPage(13, 1))
    await view.findAll('.page-nav__control').find((c) => c.text() === '2')!.trigger('click')
    await settle()
    expect(screen.server.calls.at(-1)!.params.at(-1)).toEqual(['pageNum', '2'])
    await view.find('[data-member]').trigger('click')
    // The person's identifier is enciphered again for the address.
    expect(screen.opened).toEqual([{ address: `typical_case_page/people/people?id=${encipherForTest('20')}&type=1`, how: 'standard' }])
  })

  // The last column lists the expected questions. An empty number asks nothing and dials nothing.
  it.each([
    ['a number', '0771-1234567', ['是否拨打0771-1234567?']],
    ['no number', '', []],
  ])('asks before dialling %s', async (_name, tel, prompts) => {
    const { screen, view } = await openDetail({ json: { ret: 0, content: { ...centre, tel } } })
    await view.find('[data-phone]').trigger('click')
    await settle()
    expect(screen.dialogs.confirms.map((c) => [c.title, c.message, c.confirmText, c.cancelText])).toEqual(
      prompts.map((message) => ['提示', message, '拨打', '取消']),
    )
    // The number is dialled after the question, so the test dialogs are taken to answer yes.
    expect(screen.dials).toEqual(tel ? [tel] : [])
  })

  // A failed staff reply still draws the navigator from its total: 7 members at six a page give
  // two pages. With no reply there is no total and no page, and the two requests each raise their
  // own alert.
  it.each([
    ['failed answers', { json: { ret: 500 } }, { json: { ret: 500, total: 7 } }, [], 2],
    ['an unreachable server', { fail: true } as const, { fail: true } as const, ['error', 'error'], 0],
  ])('stays empty after %s', async (_name, details: Answer, staff: Answer, alerts, pages) => {
    const { screen, view } = await openDetail(details, staff)
    expect(view.find('.detail__title').exists()).toBe(false)
    expect(view.findAll('.detail__row')).toHaveLength(0)
    expect(view.findAll('[data-member]')).toHaveLength(0)
    expect(screen.dialogs.alerts).toEqual(alerts)
    expect(view.findAll('.page-nav__control').filter((c) => /^\d+$/.test(c.text()))).toHaveLength(pages)
  })

  // `zz` cannot be deciphered, the second case has an empty identifier and the third has none.
  // `init` stops before its first request in all three.
  it.each([['id=zz'], ['id='], ['type=10']])('calls nothing and says "暂无详细内容,请稍后重试" when opened with %s', async (query) => {
    const { screen } = await openDetail(undefined, undefined, query)
    expect(screen.server.calls).toEqual([])
    expect(screen.dialogs.alerts).toEqual(['暂无详细内容,请稍后重试'])
  })

  // The added case deciphers properly, but to an empty text, so the check has to look at the
  // deciphered value as well as at the raw one.
  it.each([['id=zz'], ['id='], ['type=10'], [`id=${encipherForTest('')}`]])('says "暂无详细内容,请稍后重试" once when opened with %s', async (query) => {
    const { screen } = await openDetail(undefined, undefined, query)
    expect(screen.dialogs.alerts).toEqual([NO_DETAILS])
  })
})

// The details come as one record, the staff as rows under `emp`: each gets the corpus in its own shape.
const HOSTILE_DETAILS = hostileAnswersFor({ fields: ['logo', 'name', 'leader', 'tel', 'city', 'nameofpath', 'introduce'], content: (rows) => rows.at(-1) })
/**
 * The staff loader reads its rows from `emp`, so the rows are wrapped in that field.
 */
const HOSTILE_STAFF = hostileAnswersFor({ fields: ['id', 'img', 'xm'], content: (rows) => ({ emp: rows }) })

// The two sets are paired by position, which relies on both coming from `hostileAnswersFor` in the
// same order; each run then gives details and staff the same kind of answer.
describe.each(HOSTILE_DETAILS.map((details, at) => ({ ...details, staff: HOSTILE_STAFF[at]! })))(
  'the legal-aid centre detail screen after $name',
  ({ answer, staff, kind }) => {
    it('shows no missing value and alerts only when the server cannot be reached', async () => {
      const { screen, view } = await openDetail(answer, staff.answer)
      expect(view.text()).not.toMatch(LEAKED_WORDS)
      // Two alerts, because the details and the staff requests fail separately. Other bad answers
      // stay silent.
      expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error', 'error'] : [])
      // The title depends on the details reply and the member count on the staff reply, so the two
      // are checked against their own answers.
      expect(view.find('.detail__title').exists()).toBe(kind === 'success')
      expect(view.findAll('[data-member]')).toHaveLength(staff.carriesRows ? 1 : 0)
    })
  },
)
