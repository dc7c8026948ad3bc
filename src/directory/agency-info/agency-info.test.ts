/*
 * Mounts the agency screen at its four addresses against a fake server and checks the calls sent,
 * the text shown and the screens opened. Details and staff are asked for on one path, so the fake
 * server tells the two apart by their first parameter. `openAgency` builds server, context and
 * view and lets the opening calls finish; the tests then read what the fakes recorded. The last
 * block feeds a corpus of awkward answers to both calls at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import AgencyInfoScreen from './AgencyInfoScreen.vue'

/**
 * Holds the fields of the four kinds of agency together. A screen shows just the rows its own
 * settings name, so the exact row lists below also prove that the other fields stay out.
 */
const RECORD = {
  logo: null,
  name: '岚州市公证处',
  leader: '王伟',
  tel: '026-88120345',
  zyqy: '岚州市',
  ywfwmc: '法医临床鉴定、文书鉴定',
  zyzh: '38700001',
  ywzcmc: '婚姻家庭、交通事故',
  nameofpath: '岚州市人民路1号',
  clrq: '2001-05-08',
  introduce: '简介文字',
}

/**
 * `total` and `count` are independent: the first drives the navigator, the second the rows
 * delivered. `staffPage(7, 1, 40)` is one member, 成员40, under a navigator of two pages.
 */
const staffPage = (total: unknown, count: number, from = 20): Answer => ({
  json: { ret: 0, total, content: { emp: Array.from({ length: count }, (_, i) => ({ id: from + i, img: null, xm: `成员${from + i}` })) } },
})

// The four members as a user meets them: address, how `id` travels, what goes out, what shows.
const MEMBERS = [
  {
    name: 'notary office',
    path: 'typical_case_page/lawyer_gz/lawyer_gz',
    call: 'portDeptGzc/findGzcById.do',
    id: encipherForTest('69'),
    no: '69',
    officetype: '2',
    tabs: ['公证处信息', '服务团队'],
    rows: ['执业机构: 岚州市公证处', '机构负责人: 王伟', '联系电话: 026-88120345', '执业区域：岚州市', '机构地址: 岚州市人民路1号', '简介：简介文字'],
    personType: '4',
  },
  {
    name: 'appraisal centre',
    path: 'typical_case_page/lawyer_jd/lawyer_jd',
    call: 'portDeptJdzx/findJdzxById.do',
    id: '52',
    no: '52',
    officetype: '3',
    tabs: ['鉴定中心信息', '团队服务'],
    rows: ['执业机构: 岚州市公证处', '机构负责人: 王伟', '联系电话: 026-88120345', '业务范围：法医临床鉴定、文书鉴定', '机构地址: 岚州市人民路1号', '简介: 简介文字'],
    personType: '3',
  },
  {
    name: 'law firm',
    path: 'typical_case_page/lawyer_page/lawyer_page',
    call: 'portDeptLssws/findLsswsById.do',
    id: '85',
    no: '85',
    officetype: '1',
    tabs: ['律所信息', '团队服务'],
    rows: ['执业机构: 岚州市公证处', '联系电话: 026-88120345', '职业证号: 38700001', '职业专长: 婚姻家庭、交通事故', '职业地址: 岚州市人民路1号', '律所简介: 简介文字'],
    personType: '5',
  },
  {
    name: 'mediation committee',
    path: 'typical_case_page/lawyer_rmtj/lawyer_rmtj',
    call: 'portDeptRmtj/findRmtjById.do',
    id: '28',
    no: '28',
    officetype: '5',
    tabs: ['调解机构信息', '服务团队'],
    rows: ['执业机构: 岚州市公证处', '机构负责人: 王伟', '联系电话: 026-88120345', '调委会地址: 岚州市人民路1号', '成立日期：2001-05-08', '简介: 简介文字'],
    personType: '2',
  },
] as const
/**
 * Derived from the literal table, so a new entry there joins the type and the `describe.each` run
 * without further edits.
 */
type Member = (typeof MEMBERS)[number]

/**
 * The staff query starts with `board` and the details query with `officetype`. If the staff query
 * were reordered, the fake server would answer it with the details record.
 */
const isStaffCall = (params: [string, string][]) => params[0]?.[0] === 'board'

/**
 * Without overrides this is the good case: a full record, six of 13 staff, and the member's own
 * identifier in the address.
 */
async function openAgency(
  member: Member,
  { details = { json: { ret: 0, content: RECORD } }, staff = staffPage(13, 6), query = `id=${member.id}` }: { details?: Answer; staff?: Answer; query?: string } = {},
) {
  // Both calls share this one path, so the choice of answer has to be made per call.
  const server = createFakeServer({ [member.call]: (call) => (isStaffCall(call.params) ? staff : details) })
  const screen = createTestScreen({ path: member.path, query, server })
  const view = mount(AgencyInfoScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  await settle()
  return { screen, view }
}

/**
 * Keeps the controls whose label is all digits, dropping those for first, previous, next and last
 * page.
 */
const pageNumbers = (view: ReturnType<typeof mount>) => view.findAll('.page-nav__control').map((c) => c.text()).filter((text) => /^\d+$/.test(text))

describe.each(MEMBERS)('the $name screen', (member) => {
  // The order is that of sending: `init` starts the staff load before the details load and waits
  // for both together. For the notary office `board` stays enciphered while `no` is the deciphered
  // 69; for the other three both hold the same plain text.
  it('asks for staff page 1, then the details, with its officetype and the identifier it sends as no', async () => {
    const { screen } = await openAgency(member)
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([
      ['POST', member.call, [['board', member.id], ['no', member.no], ['officetype', member.officetype], ['pageSize', '6'], ['pageNum', '1']]],
      ['POST', member.call, [['officetype', member.officetype], ['no', member.no]]],
    ])
  })

  // 13 staff at six a page need three pages, the last with one member.
  it('shows its tabs, its rows in order, the banner and six staff under a navigator of three pages', async () => {
    const { view } = await openAgency(member)
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(member.tabs)
    expect(view.find('.detail__title').text()).toBe('岚州市公证处')
    expect(view.findAll('.detail__row').map((row) => row.text())).toEqual(member.rows)
    expect(view.findAll('[data-member]')).toHaveLength(6)
    expect(pageNumbers(view)).toEqual(['1', '2', '3'])
  })

  it(`opens a staff member of page 2 once, as a person of type ${member.personType}`, async () => {
    // The answer depends on the last parameter, `pageNum`: page 2 brings one member with id 40,
    // any other page six from id 20. A total of 7 at six a page makes two pages. Moving `pageNum`
    // from the end of the query would break this.
    const { screen, view } = await openAgency(member, { staff: (call) => staffPage(7, call.params.at(-1)![1] === '2' ? 1 : 6, call.params.at(-1)![1] === '2' ? 40 : 20) })
    expect(pageNumbers(view)).toEqual(['1', '2'])
    await view.findAll('.page-nav__control').find((c) => c.text() === '2')!.trigger('click')
    await settle()
    const staffCalls = screen.server.calls.filter((call) => isStaffCall(call.params))
    expect(staffCalls.at(-1)!.params).toEqual([['board', member.id], ['no', member.no], ['officetype', member.officetype], ['pageSize', '6'], ['pageNum', '2']])
    // Page 2 holds a single member, so the first match is 成员40; an old page 1 row would read 成员20.
    const tapped = view.find('[data-member]')
    expect(tapped.text()).toBe('成员40')
    // The second tap comes while the person screen is still opening.
    void tapped.trigger('click')
    // `openMember` sets its `opening` flag before it awaits `ctx.open`, so this tap returns early
    // and one opened screen is recorded.
    await tapped.trigger('click')
    await settle()
    // The person type comes from the agency's settings, not from the staff row, and the identifier
    // is enciphered again even where the agency's own id travelled plain.
    expect(screen.opened).toEqual([{ address: `typical_case_page/people/people?id=${encipherForTest('40')}&type=${member.personType}`, how: 'standard' }])
  })
})

// These cases concern behaviour the four addresses share, so one or two members stand for the
// rest.
describe('the agency screens', () => {
  const lawFirm = MEMBERS[2]
  const notary = MEMBERS[0]

  it.each([
    ['a plain number', '026-88120345', ['是否拨打026-88120345?'], ['026-88120345']],
    ['letters and ";" around it', 'Tel:026-88120345;ext8', ['是否拨打026-88120345?'], ['026-88120345']],
    ['no number', '', [], []],
  ])('asks before dialling %s', async (_case, tel, prompts, dials) => {
    const { screen, view } = await openAgency(lawFirm, { details: { json: { ret: 0, content: { ...RECORD, tel } } } })
    // The phone row is there even for an empty number: `trigger` would throw if no element
    // matched. The tap then leads to no prompt and no dial.
    await view.find('[data-phone]').trigger('click')
    await settle()
    expect(screen.dialogs.confirms.map((c) => [c.title, c.message, c.confirmText, c.cancelText])).toEqual(prompts.map((m) => ['提示', m, '拨打', '取消']))
    expect(screen.dials).toEqual(dials)
  })

  // The two loads fail independently, and each failure raises its own alert, so two lost calls
  // give two. Lost details still leave six staff on screen.
  it.each([
    ['the details', { fail: true } as Answer, staffPage(13, 6), ['error'], 6],
    ['the staff', { json: { ret: 0, content: RECORD } } as Answer, { fail: true } as Answer, ['error'], 0],
    ['both calls', { fail: true } as Answer, { fail: true } as Answer, ['error', 'error'], 0],
  ])('says "error" when %s cannot be reached, and fills only what came', async (_case, details, staff, alerts, members) => {
    const { screen, view } = await openAgency(notary, { details, staff })
    expect(screen.dialogs.alerts).toEqual(alerts)
    // An answer with a `fail` key stands for a call that never got a reply, so no record came to
    // show.
    expect(view.find('.detail__title').exists()).toBe(!('fail' in details))
    expect(view.findAll('[data-member]')).toHaveLength(members)
  })

  // `ret` decides whether content is used, but the navigator is drawn from `total` regardless: 7
  // members at six a page give two pages.
  it('leaves both parts empty after ret other than 0, while the staff navigator still comes from total', async () => {
    const { screen, view } = await openAgency(lawFirm, { details: { json: { ret: 500, content: RECORD } }, staff: { json: { ret: 500, total: 7, content: staffPage(7, 6) } } })
    expect(screen.dialogs.alerts).toEqual([])
    expect(view.find('.detail__title').exists()).toBe(false)
    expect(view.findAll('.detail__row')).toHaveLength(0)
    expect(view.findAll('[data-member]')).toHaveLength(0)
    expect(pageNumbers(view)).toEqual(['1', '2'])
  })

  // A plain 69 is rejected for the notary office because its id must decipher, whereas the law
  // firm would accept it. `init` returns before either load, hence no calls.
  it.each([
    ['no id', lawFirm, ''],
    ['an empty id', lawFirm, 'id='],
    ['a notary id that does not decipher', notary, 'id=69'],
    ['an empty notary id', notary, 'id='],
  ])('calls nothing and says "暂无详细内容,请稍后重试" when opened with %s', async (_case, member, query) => {
    const { screen } = await openAgency(member, { query })
    expect(screen.server.calls).toEqual([])
    expect(screen.dialogs.alerts).toEqual(['暂无详细内容,请稍后重试'])
  })

  // The screen does not check the format of a plain id. Here `12x` goes out in both calls, and a
  // refusal that arrives as a reply empties the screen without an alert.
  it('sends any other plain id unchanged and stays empty when the server refuses it', async () => {
    const refusal: Answer = { json: { ret: 400, content: 'no: an integer from 1 to 9007199254740991' } }
    const { screen, view } = await openAgency(MEMBERS[1], { query: 'id=12x', details: refusal, staff: refusal })
    expect(screen.server.calls.map((call) => call.params.find(([name]) => name === 'no'))).toEqual([['no', '12x'], ['no', '12x']])
    expect(screen.dialogs.alerts).toEqual([])
    expect(view.findAll('.detail__row')).toHaveLength(0)
  })
})

// The details come as one record, the staff as rows under `emp`: each call gets the corpus in its own shape.
const HOSTILE_DETAILS = hostileAnswersFor({
  fields: ['logo', 'name', 'leader', 'tel', 'zyqy', 'ywfwmc', 'zyzh', 'ywzcmc', 'nameofpath', 'clrq', 'introduce'],
  content: (rows) => rows.at(-1),
})
/**
 * Staff rows need the `emp` wrapper; the details above take the last corpus row as their single
 * record.
 */
const HOSTILE_STAFF = hostileAnswersFor({ fields: ['id', 'img', 'xm'], content: (rows) => ({ emp: rows }) })

// Pairs the two corpora by position, which relies on both being produced in the same order; `kind`
// is taken from the details and then applied to both calls.
describe.each(HOSTILE_DETAILS.map((details, at) => ({ ...details, staff: HOSTILE_STAFF[at]! })))('the agency screen after $name', ({ answer, staff, kind }) => {
  it('shows text as text, no missing value, and alerts only when the server cannot be reached', async () => {
    const { screen, view } = await openAgency(MEMBERS[3], { details: answer, staff: staff.answer })
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // A `b` element would mean that markup inside a value was rendered as HTML instead of text.
    expect(view.find('b').exists()).toBe(false)
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error', 'error'] : [])
    expect(view.find('.detail__title').exists()).toBe(kind === 'success')
    expect(view.findAll('[data-member]')).toHaveLength(staff.carriesRows ? 1 : 0)
    // A member whose identifier is missing opens nothing.
    for (const member of view.findAll('[data-member]')) await member.trigger('click')
    await settle()
    // `every` holds for an empty list, so answers that yield no usable identifier pass as well.
    // Whatever did open must carry an enciphered id in upper-case hex and the mediation
    // committee's person type, 2.
    expect(screen.opened.every((opened) => /id=[0-9A-F]+&type=2$/.test(opened.address))).toBe(true)
  })
})
