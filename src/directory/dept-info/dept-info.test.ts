/*
 * Tests the institution screen whose `type` parameter selects the server path, first through the
 * page object alone and then through the mounted component. `screenOf` gives a context whose
 * server answers nine institution paths, and `openDetail` adds a page and starts its `init`. Staff
 * and details calls go to the same path and differ by `pageNum`, which just the staff call
 * carries. The closing blocks spoil one of the two answers while the other stays normal, to show
 * that the parts do not disturb each other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { createDeptInfoPage } from './dept-info'
import { NO_DETAILS } from '../../ui/texts'
import DeptInfoScreen from './DeptInfoScreen.vue'
import personPlaceholder from '../../assets/pictures/placeholder-person.svg'
import institutionPlaceholder from '../../assets/pictures/placeholder-institution.svg'
import { hostileAnswersFor, LEAKED_WORDS, type HostileAnswer } from '../../test/hostile-answers'
import type { Answer } from '../../test/fake-server'

const PATH = 'typical_case_page/deptInfo/deptInfo'
/**
 * The enciphered form of 1024; the calls carry both this text and the plain number.
 */
const ID = encipherForTest('1024')
const RECORD = { logo: 'directory/logo-1.svg', name: '岚州市法律援助中心', leader: '黄超', tel: '0871-8061548', nameofpath: '解放路1号', introduce: '简介文字' }
const member = (n: number) => ({ id: n, img: `directory/photo-${n}.png`, xm: `人员${n}` })

/**
 * `id` uses null for "leave it out of the address", because undefined would bring back the
 * default. An undefined `type` is left out as well.
 */
function screenOf(type: string | undefined, { id = ID as string | null, detail = { ret: 0, content: RECORD } as unknown, total = 13 } = {}) {
  // `filter(Boolean)` drops the absent parts, so a null id with type 1 gives `type=1` without a
  // stray `&`.
  const query = [id === null ? '' : `id=${id}`, type === undefined ? '' : `type=${type}`].filter(Boolean).join('&')
  const screen = createTestScreen({ path: PATH, query })
  screen.server.answer('x', { json: {} })
  // Looks for `pageNum` anywhere in the parameters, so this helper does not depend on their order.
  // Any staff page returns the same six members, ids 1 to 6.
  const answer = (call: { params: [string, string][] }) =>
    call.params.some(([name]) => name === 'pageNum')
      ? { json: { ret: 0, total, content: { emp: [1, 2, 3, 4, 5, 6].map(member) } } }
      : { json: detail }
  // The paths answer alike, so a type sent to the wrong one still gets a reply, and the mistake
  // shows in the recorded `path`.
  for (const path of ['portDeptFy/findFyzxById.do', 'portDeptRmtj/findRmtjById.do', 'portDeptJdzx/findJdzxById.do', 'portDeptGzc/findGzcById.do',
    'portDeptLssws/findLsswsById.do', 'portDept/findZfjgById.do', 'portDeptJcflfws/queryJcflfws.do', 'portDeptZcjg/queryZcjg.do', 'portDeptGgflfw/queryDeptGgflfw.do']) {
    screen.server.answer(path, answer)
  }
  return screen
}

function openDetail(...args: Parameters<typeof screenOf>) {
  const screen = screenOf(...args)
  const page = createDeptInfoPage(screen.ctx)
  // `init` gets the id and type read back from the address. Its promise is returned as `started`
  // instead of being awaited, so a test decides when to wait for it.
  return { ...screen, page, started: page.init({ board: screen.ctx.param('id'), type: screen.ctx.param('type') }) }
}

describe('the institution detail screen', () => {
  // Type, server path and person type for the kinds that have staff. The person type equals the
  // institution type in these rows, unlike on the screens for a single kind of agency.
  it.each([
    ['1', 'portDeptFy/findFyzxById.do', '1'],
    ['2', 'portDeptRmtj/findRmtjById.do', '2'],
    ['3', 'portDeptJdzx/findJdzxById.do', '3'],
    ['4', 'portDeptGzc/findGzcById.do', '4'],
    ['5', 'portDeptLssws/findLsswsById.do', '5'],
    ['7', 'portDeptJcflfws/queryJcflfws.do', '7'],
    ['10', 'portDeptGgflfw/queryDeptGgflfw.do', '10'],
  ])('type %s asks %s for staff page 1, then details, and opens staff with person type %s', async (type, path, personType) => {
    const screen = openDetail(type)
    await screen.started
    // The staff call goes first. Its `board` is an object holding the enciphered id and the type,
    // flattened into `board[board]` and `board[type]`, while `no` holds the deciphered 1024.
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['POST', path, [['no', '1024'], ['type', type], ['pageSize', '6'], ['pageNum', '1'], ['board[board]', ID], ['board[type]', type]]],
      ['POST', path, [['type', type], ['no', '1024']]],
    ])
    // Checks the body as sent: the square brackets must go out literally and not percent-encoded,
    // which the parsed parameters above do not reveal.
    expect(screen.server.calls[0]!.raw).toContain(`&board[board]=${ID}&board[type]=${type}`)
    expect(screen.page.state.singleTab).toBe(false)
    // Calls the control's own `go`, as there is no component to click; `settle` then lets the page
    // request finish.
    screen.page.staff.nav.find((control) => control.label === '2')!.go()
    await settle()
    expect(screen.server.calls.at(-1)!.params).toContainEqual(['pageNum', '2'])
    // Rows count from 0, so index 2 is the member with id 3, the one expected in the address
    // below.
    screen.page.openMember(screen.page.staff.rows[2]!)
    expect(screen.opened).toEqual([{ address: `typical_case_page/people/people?id=${encipherForTest('3')}&type=${personType}`, how: 'standard' }])
  })

  // These kinds have no staff pane, so no staff call may go out: the details call is the whole
  // list.
  it.each([
    ['6', 'portDept/findZfjgById.do'],
    ['9', 'portDeptZcjg/queryZcjg.do'],
  ])('type %s shows one tab and sends only the detail call to %s', async (type, path) => {
    const screen = openDetail(type)
    await screen.started
    expect(screen.server.calls.map((call) => [call.path, call.params])).toEqual([[path, [['type', type], ['no', '1024']]]])
    expect(screen.page.state.singleTab).toBe(true)
  })

  // The record's fields come out as five labelled rows in a fixed order, and 13 staff at six a
  // page give three numbers.
  it('fills the rows and banner from a detail reply, and draws three pages for 13 staff', async () => {
    const screen = openDetail('1')
    await screen.started
    expect(screen.page.state.rows.map((row) => [row.label, row.value])).toEqual([
      ['执业机构: ', '岚州市法律援助中心'],
      ['机构负责人: ', '黄超'],
      ['联系电话: ', '0871-8061548'],
      ['机构地址: ', '解放路1号'],
      ['简介：', '简介文字'],
    ])
    expect(screen.page.state.name).toBe('岚州市法律援助中心')
    expect(screen.page.staff.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1', '2', '3'])
  })

  // `constructor` is a property that plain objects inherit, so a bare index into the type table
  // would find something. It has to count as unknown, just like type 8.
  it.each([
    ['an id that does not decipher', 'XYZ', '1'],
    ['an id cut short', ID.slice(0, 10), '1'],
    ['no id', null, '1'],
    ['a type outside the table', ID, '8'],
    ['a type named like an object member', ID, 'constructor'],
    ['no type', ID, undefined],
  ])('with %s makes no call and says "暂无详细内容,请稍后重试"', async (_case, id, type) => {
    const screen = openDetail(type, { id })
    await screen.started
    expect(screen.server.calls).toEqual([])
    expect(screen.dialogs.alerts).toEqual([NO_DETAILS])
    expect(screen.page.state.shown).toBe(false)
  })

  // The path fails for both calls, yet one alert appears: it belongs to the details. A lost staff
  // call stays silent here, where the agency screen would alert for it too.
  it('alerts "error" when the detail call fails, and says nothing when the staff call fails', async () => {
    const screen = createTestScreen({ path: PATH, query: `id=${ID}&type=2` })
    screen.server.answer('portDeptRmtj/findRmtjById.do', { fail: true })
    const page = createDeptInfoPage(screen.ctx)
    await page.init({ board: ID, type: '2' })
    expect(screen.dialogs.alerts).toEqual(['error'])
    expect(page.state.shown).toBe(false)
    expect(page.staff.rows).toEqual([])
  })

  it('says nothing and fills nothing when its calls answer after the screen closed', async () => {
    const screen = createTestScreen({ path: PATH, query: `id=${ID}&type=2` })
    // The two holds are taken in the order the calls go out, staff before details, as they share
    // one path.
    const staffCall = screen.server.hold('portDeptRmtj/findRmtjById.do')
    const detailCall = screen.server.hold('portDeptRmtj/findRmtjById.do')
    const page = createDeptInfoPage(screen.ctx)
    void page.init({ board: ID, type: '2' })
    await settle()
    screen.close()
    // Both answers come after `close`. The staff reply would normally add a row and a page, and
    // the failed details call would alert; neither may happen now.
    staffCall.release({ json: { ret: 0, total: 1, content: { emp: [member(1)] } } })
    detailCall.release({ fail: true })
    await settle()
    expect(screen.dialogs.alerts).toEqual([])
    expect([page.staff.rows, page.staff.nav]).toEqual([[], []])
  })

  // One answer serves both calls and contains usable staff and record fields, so `ret` 2 is the
  // sole reason the panes stay empty. The total of 7 still makes two pages.
  it('leaves the panes empty for ret other than 0 but still draws the staff navigator', async () => {
    const screen = createTestScreen({ path: PATH, query: `id=${ID}&type=5` })
    screen.server.answer('portDeptLssws/findLsswsById.do', { json: { ret: 2, total: 7, content: { emp: [member(1)], ...RECORD } } })
    const page = createDeptInfoPage(screen.ctx)
    await page.init({ board: ID, type: '5' })
    expect(page.state.rows).toEqual([])
    expect(page.staff.rows).toEqual([])
    expect(page.staff.nav.filter((control) => /^\d+$/.test(control.label))).toHaveLength(2)
  })

  // The first run of phone characters is used: a leading `Tel:` is skipped, and `/` or `;` ends
  // the number, so a second number or an extension is not dialled.
  it.each([
    ['a plain number', '0871-8061548', '是否拨打0871-8061548?', '0871-8061548'],
    ['two numbers with "/"', '0871-6123456/13800871234', '是否拨打0871-6123456?', '0871-6123456'],
    ['letters and ;/, sequences', 'Tel:0871-6654321;ext,8', '是否拨打0871-6654321?', '0871-6654321'],
  ])('dials %s with only phone characters', async (_case, tel, message, dialled) => {
    const screen = openDetail('4', { detail: { ret: 0, content: { ...RECORD, tel } } })
    await screen.started
    // Takes the value from the row marked `phone`, the text as the server sent it; the cleaning
    // happens on the way to the prompt.
    await screen.page.dial(screen.page.state.rows.find((row) => row.phone)!.value)
    expect(screen.dialogs.confirms.map((confirm) => [confirm.title, confirm.message, confirm.confirmText, confirm.cancelText])).toEqual([
      ['提示', message, '拨打', '取消'],
    ])
    expect(screen.dials).toEqual([dialled])
  })

  // A null `tel` still yields a phone row, otherwise the lookup below would fail, and dialling its
  // value must end without a prompt.
  it('shows no dial prompt for an empty number', async () => {
    const screen = openDetail('4', { detail: { ret: 0, content: { ...RECORD, tel: null } } })
    await screen.started
    await screen.page.dial(screen.page.state.rows.find((row) => row.phone)!.value)
    expect(screen.dialogs.confirms).toEqual([])
    expect(screen.dials).toEqual([])
  })
})

describe('the institution detail view', () => {
  it('shows both tabs, the placeholders, and opens a person from page 2 of the staff', async () => {
    const screen = screenOf('5')
    // Replaces the answer `screenOf` set for this path. The null logo and the null photo call for
    // placeholders, and a total of 8 makes the second page that is tapped below.
    screen.server.answer('portDeptLssws/findLsswsById.do', (call) =>
      call.params.some(([name]) => name === 'pageNum')
        ? { json: { ret: 0, total: 8, content: { emp: [member(7), { id: 8, img: null, xm: '无照片' }] } } }
        : { json: { ret: 0, content: { ...RECORD, logo: null } } },
    )
    const view = mount(DeptInfoScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['机构信息', '服务团队'])
    expect(view.find('.detail__portrait').attributes('src')).toBe(institutionPlaceholder)
    await view.findAll('.van-tab')[1]!.trigger('click')
    await view.findAll('.page-nav__control').find((control) => control.text() === '2')!.trigger('click')
    await settle()
    expect(screen.server.calls.at(-1)!.params).toContainEqual(['pageNum', '2'])
    // Index 1 is the member with the null photo; page 2 returns the same two members as page 1.
    expect(view.findAll('[data-member] img').map((img) => img.attributes('src'))[1]).toBe(personPlaceholder)
    await view.findAll('[data-member]')[1]!.trigger('click')
    expect(screen.opened).toEqual([{ address: `typical_case_page/people/people?id=${encipherForTest('8')}&type=5`, how: 'standard' }])
    view.unmount()
  })

  // Type 9 has no staff, so the second tab must be missing from the view and not merely empty.
  it('shows the details tab alone for type 9', async () => {
    const screen = screenOf('9')
    const view = mount(DeptInfoScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['机构信息'])
    view.unmount()
  })
})

/**
 * The details take one record, the last corpus row; the staff shape below wraps the rows in `emp`.
 */
const DETAIL_FIELDS = { fields: ['logo', 'name', 'leader', 'tel', 'nameofpath', 'introduce'], content: (rows: unknown[]) => rows.at(-1) }
const STAFF_FIELDS = { fields: ['id', 'img', 'xm'], content: (rows: unknown[]) => ({ emp: rows }) }

/** The view of a law firm whose detail call gets `detail` and whose staff call gets `staffPage`. */
async function mountAnswered(detail: Answer, staffPage: Answer) {
  const screen = createTestScreen({ path: PATH, query: `id=${ID}&type=5` })
  screen.server.answer('portDeptLssws/findLsswsById.do', (call) => (call.params.some(([name]) => name === 'pageNum') ? staffPage : detail))
  const view = mount(DeptInfoScreen, { props: { ctx: screen.ctx } })
  await settle()
  // Moves to the staff tab before the tests look. They still find the details title afterwards, so
  // that pane stays in the document.
  await view.findAll('.van-tab')[1]!.trigger('click')
  return { screen, view }
}

/**
 * The good counterpart for whichever answer is not under test, so that a difference on screen can
 * be traced to the other one.
 */
const NORMAL_DETAIL: Answer = { json: { ret: 0, content: RECORD } }
const NORMAL_STAFF: Answer = { json: { ret: 0, total: 2, content: { emp: [member(1), member(2)] } } }

describe.each(hostileAnswersFor(DETAIL_FIELDS))('the institution detail view after a detail reply with $name', ({ answer, kind }: HostileAnswer) => {
  it('shows no missing value or markup, and alerts "error" only for a failed call', async () => {
    const { screen, view } = await mountAnswered(answer, NORMAL_STAFF)
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.find('.detail__rows b').exists()).toBe(false)
    expect(view.find('.detail__title').exists()).toBe(kind === 'success')
    // A successful reply gives five rows even where fields are missing or odd: the rows are fixed
    // and just the values vary.
    expect(view.findAll('.detail__row')).toHaveLength(kind === 'success' ? 5 : 0)
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error'] : [])
    // The two members of the normal staff answer must survive whatever happened to the details.
    expect(view.findAll('[data-member]')).toHaveLength(2)
    view.unmount()
  })
})

describe.each(hostileAnswersFor(STAFF_FIELDS))('the institution detail view after a staff reply with $name', ({ answer, kind, carriesRows }: HostileAnswer) => {
  it('shows no missing value, draws the navigator from every reply and says nothing', async () => {
    const { screen, view } = await mountAnswered(NORMAL_DETAIL, answer)
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.find('.detail__staff b').exists()).toBe(false)
    expect(view.findAll('[data-member]')).toHaveLength(carriesRows ? 1 : 0)
    // The navigator appears for any reply that arrived, refusals included; a call without a reply
    // has no total to draw from.
    expect(view.find('.page-nav').exists()).toBe(kind !== 'transport')
    // Silence covers the transport failures too, since a lost staff call raises no alert on this
    // screen.
    expect(screen.dialogs.alerts).toEqual([])
    expect(view.find('.detail__title').text()).toBe(RECORD.name)
    view.unmount()
  })
})
