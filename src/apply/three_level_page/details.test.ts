/*
 * Checks the five record details from the request to the rows shown, against a fake server. Most
 * cases go through `openDetail`, which registers an answer, runs `init` and hands back the
 * screen's server, dialogs and detail state. The first cases fix the exact labels, order and
 * values of each detail; the later ones run the whole `ALL` table through bad ids and hostile
 * answers. The last case mounts a real component, since how text and markup are drawn cannot be
 * seen in the state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import { createRecordDetail, type DetailDefinition } from '../record-detail/record-detail'
import { NO_DETAILS } from '../../ui/texts'
import { complaintDetail, legalAidDetail, mediationDetail, notaryApplicationDetail, notaryAppointmentDetail } from './details'
import LegalAidDetailScreen from './LegalAidDetailScreen.vue'

/**
 * Enciphered with the test helper, so that `ctx.decipher` accepts it and `init` goes on to the
 * request.
 */
const ID = encipherForTest('5')

/**
 * The default query carries a good id. A default also replaces an explicit `undefined`, so a
 * caller that wants no id has to pass an empty string.
 */
async function openDetail(definition: DetailDefinition, path: string, answer: Answer, query: string | undefined = `id=${ID}`) {
  const screen = createTestScreen({ path: 'three_level_page/x/x', query })
  // The answer has to be in place before `init`, which sends its request at once.
  screen.server.answer(path, answer)
  const detail = createRecordDetail(screen.ctx, definition)
  await detail.init()
  // `shown` reads the rows when it is called, because loading replaces `state.rows` with a new
  // array.
  return { ...screen, detail, shown: () => detail.state.rows.map((row) => [row.label, row.value]) }
}

/**
 * `state` and `xb` are numeric codes that the detail turns into words: 1 becomes 已受理 and 2 becomes
 * 女. `aqgy` holds a line break that has to survive.
 */
const LEGAL_AID = {
  state: 1, nameMc: '岚州市法律援助中心', name: '林晓岚', xb: 2, tel: '10012345678', csrq: '1990-01-01', mzMc: '汉族',
  gzdw: '某公司', hjszd: '岚州市', sxlxMc: '请求支付劳动报酬', idno: '870102********123X', xxdz: '滨江路18号',
  aqgy: '第一行\n第二行', sqly: '无力支付', bz: '无',
}

describe('the record details', () => {
  it('shows every row of a legal-aid application, the state in red', async () => {
    const { shown, server, detail } = await openDetail(legalAidDetail, 'onLineApply/queryOnlineApplyId.do', { json: { ret: 0, content: LEGAL_AID } })
    // Exactly one POST, with `idEnc` as its single parameter and the id still enciphered: it is
    // deciphered only as a check, never for sending.
    expect(server.calls.map((call) => [call.method, call.path, call.params])).toEqual([['POST', 'onLineApply/queryOnlineApplyId.do', [['idEnc', ID]]]])
    expect(shown()).toEqual([
      ['状态信息：', '已受理'], ['法援中心：', '岚州市法律援助中心'], ['申请人姓名：', '林晓岚'], ['性别：', '女'],
      ['联系方式：', '10012345678'], ['出生日期：', '1990-01-01'], ['民族：', '汉族'], ['工作单位：', '某公司'],
      ['户籍所在地：', '岚州市'], ['事项类型：', '请求支付劳动报酬'], ['证件号码：', '870102********123X'],
      ['详细地址：', '滨江路18号'], ['案情概要：', '第一行\n第二行'], ['申请理由：', '无力支付'], ['备注', '无'],
    ])
    // The state is the first row, and the mark is what turns it red.
    expect(detail.state.rows[0]!.marked).toBe(true)
  })

  // Numbers and digit strings read alike. An unknown code such as 2, a null and even the finished
  // word 已受理 leave the row empty, because only the codes 0 and 1 are looked up.
  it.each<[unknown, string]>([[0, '等待受理'], ['0', '等待受理'], [1, '已受理'], ['1', '已受理'], [2, ''], [null, ''], ['已受理', '']])(
    'shows the legal-aid state %j as "%s"',
    async (state, text) => {
      const { shown } = await openDetail(legalAidDetail, 'onLineApply/queryOnlineApplyId.do', { json: { ret: 0, content: { ...LEGAL_AID, state } } })
      expect(shown()[0]).toEqual(['状态信息：', text])
    },
  )

  it.each<[unknown, string]>([[1, '男'], ['1', '男'], ['男', '男'], [2, '女'], ['2', '女'], ['女', '女'], [null, ''], [3, ''], [undefined, '']])(
    'shows the sex %j as "%s" on every detail that has one',
    async (sex, text) => {
      // The notary appointment is left out because it has no sex row. The field is `xb` for legal
      // aid and mediation, `sex` for the complaint, and `sex` inside the first party for the
      // notary application.
      const cases: [DetailDefinition, string, unknown][] = [
        [legalAidDetail, 'onLineApply/queryOnlineApplyId.do', { xb: sex }],
        [mediationDetail, 'sysRmtjYy/querySysById.do', { xb: sex }],
        [complaintDetail, 'lyjyFlfw/querylyjyFlfwById.do', { sex }],
        [notaryApplicationDetail, 'ywslWs/queryYwslInfo.do', { materialYwslWs: {}, materialYwDsr: [{ sex }] }],
      ]
      for (const [definition, path, content] of cases) {
        const { detail } = await openDetail(definition, path, { json: { ret: 0, content } })
        // The path is compared along with the value so that a failure names the detail it came
        // from.
        expect([path, detail.state.rows.find((row) => row.label === '性别：')!.value]).toEqual([path, text])
      }
    },
  )

  // The work unit has a label but no field behind it, so it is expected empty in an otherwise full
  // record.
  it('shows a mediation application with its answer, the work unit empty', async () => {
    const content = { name: '城关区人民调解委员会', xm: '林晓岚', xb: 1, lxdh: '026-88120345', csrq: '1990-01-01', zjhm: '870102********123X', tjsxlxbhMc: '邻里纠纷', email: 'a@b.cn', jtzz: '滨江路', tjsx: '漏水', tjnr: '楼上漏水', dfnr: '已调解' }
    const { shown } = await openDetail(mediationDetail, 'sysRmtjYy/querySysById.do', { json: { ret: 0, content } })
    expect(shown()).toEqual([
      ['调委会：', '城关区人民调解委员会'], ['姓名：', '林晓岚'], ['性别：', '男'], ['联系方式：', '026-88120345'],
      ['出生日期：', '1990-01-01'], ['证件号码：', '870102********123X'], ['工作单位：', ''], ['调解类型：', '邻里纠纷'],
      ['电子邮箱：', 'a@b.cn'], ['详细地址：', '滨江路'], ['调解事项：', '漏水'], ['调解内容：', '楼上漏水'], ['回复内容：', '已调解'],
    ])
  })

  // `dfsj` is in the answer on purpose: no row reads it, and the exact comparison would fail if
  // one appeared.
  it('shows a notary appointment with its contact from lxdh, never the reply time', async () => {
    const content = { gzcname: '岚州市公证处', username: '林晓岚', lxdh: '10012345678', dfsj: '2026-01-16 15:00:00', yysj: '2026-01-25 09:30', bz: '学历', blGzsx: '学历公证', blZbcl: '毕业证书', blBz: '取号' }
    const { shown } = await openDetail(notaryAppointmentDetail, 'wsGzyy/queryGzyyInfoById.do', { json: { ret: 0, content } })
    expect(shown()).toEqual([
      ['预约公证处：', '岚州市公证处'], ['姓名：', '林晓岚'], ['联系方式：', '10012345678'], ['预约时间：', '2026-01-25 09:30'],
      ['我的备注：', '学历'], ['需办理事项：', '学历公证'], ['需准备材料：', '毕业证书'], ['回复备注：', '取号'],
    ])
  })

  // With two parties only the first is shown, so 林秀英 must not appear. An empty list and a plain
  // string both come down to no party: the four party rows are empty while the office and the
  // time, which come from `materialYwslWs`, are still filled.
  it.each([
    ['its first party', [{ sm: '林晓岚', sex: 2, tel: '10012345678', dz: '滨江路', csrq: '1990-01-01' }, { sm: '林秀英' }], ['林晓岚', '女', '10012345678', '滨江路']],
    ['no party', [], ['', '', '', '']],
    ['parties that are no list', 'x', ['', '', '', '']],
  ])('shows a notary application with %s, its time from sqsj', async (_, parties, [name, sex, tel, address]) => {
    const content = { materialYwslWs: { gzcName: '岚州市公证处', sqsj: '2026-02-01 09:00:00' }, materialYwDsr: parties }
    const { shown } = await openDetail(notaryApplicationDetail, 'ywslWs/queryYwslInfo.do', { json: { ret: 0, content } })
    expect(shown()).toEqual([['公证处：', '岚州市公证处'], ['姓名：', name], ['性别：', sex], ['联系方式：', tel], ['申请时间：', '2026-02-01 09:00:00'], ['地址：', address]])
  })

  it('shows a complaint with the service’s answer', async () => {
    const content = { name: '林晓岚', sex: 1, phoneNum: '13800000001', addtime: '2026-01-14 09:00:00', nr: '建议', dfnr: '已采纳' }
    const { shown } = await openDetail(complaintDetail, 'lyjyFlfw/querylyjyFlfwById.do', { json: { ret: 0, content } })
    expect(shown()).toEqual([['姓名：', '林晓岚'], ['性别：', '男'], ['联系方式：', '13800000001'], ['提出时间：', '2026-01-14 09:00:00'], ['内容：', '建议'], ['回复内容：', '已采纳']])
  })

  // The number is how many rows stand before a record is loaded. It is the length of the
  // definition's `empty`: 15, 13 and 6 labels with empty values, and 0 for the two notary details,
  // which start with no rows.
  const ALL: [string, DetailDefinition, string, number][] = [
    ['legal aid', legalAidDetail, 'onLineApply/queryOnlineApplyId.do', 15],
    ['mediation', mediationDetail, 'sysRmtjYy/querySysById.do', 13],
    ['notary appointment', notaryAppointmentDetail, 'wsGzyy/queryGzyyInfoById.do', 0],
    ['notary application', notaryApplicationDetail, 'ywslWs/queryYwslInfo.do', 0],
    ['complaint', complaintDetail, 'lyjyFlfw/querylyjyFlfwById.do', 6],
  ]

  // Five details times three queries give fifteen cases: no query, an empty id, and an id that
  // does not decipher.
  it.each(ALL.flatMap(([name, definition, path, labels]) => [
    [name, definition, path, labels, undefined],
    [name, definition, path, labels, 'id='],
    [name, definition, path, labels, 'id=ZZZZ'],
  ] as const))('%s: an absent or undecipherable id (%s) sends nothing and alerts', async (_, definition, path, labels, query) => {
    // Without `?? ''` the undefined case would fall back to the helper's default and open with a
    // good id.
    const { server, dialogs, detail } = await openDetail(definition, path, { json: { ret: 0, content: {} } }, query ?? '')
    expect(server.calls).toEqual([])
    expect(dialogs.alerts).toEqual([NO_DETAILS])
    // The rows from before the load stay: labels without values, or nothing at all for the notary
    // details.
    expect(detail.state.rows).toHaveLength(labels)
    expect(detail.state.rows.every((row) => row.value === '')).toBe(true)
  })

  describe.each(ALL)('the %s detail over hostile answers', (_, definition, path, labels) => {
    // The notary application reads two nested parts, so the hostile rows are placed inside both;
    // the other details read one flat record and get the last row.
    const content = path === 'ywslWs/queryYwslInfo.do' ? (rows: unknown[]) => ({ materialYwslWs: rows[0], materialYwDsr: rows }) : (rows: unknown[]) => rows[rows.length - 1]
    // Field names of the various details together, so one list serves them all; a detail ignores
    // those it does not read.
    const fields = ['state', 'nameMc', 'name', 'xb', 'sex', 'tel', 'csrq', 'idno', 'aqgy', 'xm', 'zjhm', 'dfnr', 'gzcname', 'lxdh', 'gzcName', 'sqsj', 'sm', 'dz', 'phoneNum', 'nr']
    it.each(hostileAnswersFor({ fields, content }).map((hostile) => [hostile.name, hostile] as const))('%s', async (_name, hostile) => {
      const { detail, dialogs } = await openDetail(definition, path, hostile.answer)
      // The id is good here, and `init` alerts only for a bad id: a failed or malformed answer
      // stays silent.
      expect(dialogs.alerts).toEqual([])
      // An answer that was refused leaves the initial rows. One that was accepted may have any
      // number of rows, but none may show a leaked word.
      if (!detail.state.loaded) expect(detail.state.rows).toHaveLength(labels)
      for (const row of detail.state.rows) expect(row.value).not.toMatch(LEAKED_WORDS)
    })
  })

  // Mounted without calling `init` here: the component has to start the load itself, and `settle`
  // waits for it.
  it('draws the heading and its rows as text, line breaks kept', async () => {
    const screen = createTestScreen({ path: 'three_level_page/laws_help_apply/laws_help_apply', query: `id=${ID}` })
    screen.server.answer('onLineApply/queryOnlineApplyId.do', { json: { ret: 0, content: { ...LEGAL_AID, aqgy: MARKUP } } })
    const wrapper = mount(LegalAidDetailScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(wrapper.get('h2').text()).toBe('法援申请 ▼')
    // Index 12 is the thirteenth row, 案情概要, which is filled from `aqgy`. Its text has to equal the
    // markup character for character.
    expect(wrapper.findAll('dd')[12]!.text()).toBe(MARKUP)
    // A `b` element inside a value would mean that the markup was parsed and not shown as text.
    expect(wrapper.find('dd b').exists()).toBe(false)
    expect(wrapper.get('.record-detail__marked').text()).toBe('已受理')
  })
})
