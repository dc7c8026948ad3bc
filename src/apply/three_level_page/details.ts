// What each record detail shows, field by field.
import { rowsOf, textOf } from '../../shared/envelope'
import { queryOnlineApplyId } from '../../api/onLineApply'
import { querySysById } from '../../api/sysRmtjYy'
import { queryGzyyInfoById } from '../../api/wsGzyy'
import { queryYwslInfo } from '../../api/ywslWs'
import { querylyjyFlfwById } from '../../api/lyjyFlfw'
import { emptyRows, fieldRows, recordOfContent, sexText, type DetailDefinition } from '../record-detail/record-detail'
import type { DetailRow } from '../../ui/detail-parts/detail-row'

/**
 * The keys are text, so a numeric state has to be turned into a string before it can be looked up
 * here.
 */
const LEGAL_AID_STATES: Record<string, string> = { '0': '等待受理', '1': '已受理' }

/** 0 or "0" waiting, 1 or "1" accepted; any other state leaves the row empty (the list says it). */
function legalAidState(value: unknown): string {
  // The type test keeps out values such as the list ['1'], which String would also turn into "1".
  // Looking among the object's own keys keeps out inherited names such as "toString". So 1 and "1"
  // both give 已受理, while 2, null and a missing state give an empty text.
  return (typeof value === 'number' || typeof value === 'string') && Object.keys(LEGAL_AID_STATES).includes(String(value))
    ? LEGAL_AID_STATES[String(value)]!
    : ''
}

/**
 * Each pair is a label and the record field shown beside it, in display order. The rows function
 * finds the state and sex rows by their exact label, full-width colon included, so a label changed
 * here must be changed there too.
 */
const LEGAL_AID = [
  ['状态信息：', 'state'],
  ['法援中心：', 'nameMc'],
  ['申请人姓名：', 'name'],
  ['性别：', 'xb'],
  ['联系方式：', 'tel'],
  ['出生日期：', 'csrq'],
  ['民族：', 'mzMc'],
  ['工作单位：', 'gzdw'],
  ['户籍所在地：', 'hjszd'],
  ['事项类型：', 'sxlxMc'],
  ['证件号码：', 'idno'],
  ['详细地址：', 'xxdz'],
  ['案情概要：', 'aqgy'],
  ['申请理由：', 'sqly'],
  ['备注', 'bz'],
] as const

export const legalAidDetail: DetailDefinition = {
  ratedKind: 'fysq',
  load: (channel, idEnc) => queryOnlineApplyId(channel, { idEnc }),
  empty: emptyRows(LEGAL_AID),
  // Every row is first filled straight from the record. The two coded fields are then worked out
  // again from the raw record value, not from the text already in the row.
  rows(content) {
    const record = recordOfContent(content)
    return fieldRows(LEGAL_AID, record).map((row): DetailRow => {
      if (row.label === '状态信息：') return { ...row, value: legalAidState(record.state), marked: true }
      if (row.label === '性别：') return { ...row, value: sexText(record.xb) }
      return row
    })
  },
}

// The form sends no work unit: its row stays empty.
const MEDIATION = [
  ['调委会：', 'name'],
  ['姓名：', 'xm'],
  ['性别：', 'xb'],
  ['联系方式：', 'lxdh'],
  ['出生日期：', 'csrq'],
  ['证件号码：', 'zjhm'],
  ['工作单位：', ''],
  ['调解类型：', 'tjsxlxbhMc'],
  ['电子邮箱：', 'email'],
  ['详细地址：', 'jtzz'],
  ['调解事项：', 'tjsx'],
  ['调解内容：', 'tjnr'],
  ['回复内容：', 'dfnr'],
] as const

export const mediationDetail: DetailDefinition = {
  ratedKind: 'tjsq',
  load: (channel, idEnc) => querySysById(channel, { idEnc }),
  empty: emptyRows(MEDIATION),
  rows(content) {
    const record = recordOfContent(content)
    return fieldRows(MEDIATION, record).map((row) => (row.label === '性别：' ? { ...row, value: sexText(record.xb) } : row))
  },
}

const NOTARY_APPOINTMENT = [
  ['预约公证处：', 'gzcname'],
  ['姓名：', 'username'],
  ['联系方式：', 'lxdh'],
  ['预约时间：', 'yysj'],
  ['我的备注：', 'bz'],
  ['需办理事项：', 'blGzsx'],
  ['需准备材料：', 'blZbcl'],
  ['回复备注：', 'blBz'],
] as const

export const notaryAppointmentDetail: DetailDefinition = {
  ratedKind: 'gzyy',
  load: (channel, idEnc) => queryGzyyInfoById(channel, { idEnc }),
  empty: [],
  rows: (content) => fieldRows(NOTARY_APPOINTMENT, recordOfContent(content)),
}

export const notaryApplicationDetail: DetailDefinition = {
  ratedKind: 'gzsq',
  load: (channel, idEnc) => queryYwslInfo(channel, { idEnc }),
  empty: [],
  // The answer nests its data: one application record and a list of parties, of which the first is
  // shown. An empty list falls back to an empty record, so the reads below do not throw.
  rows(content) {
    const record = recordOfContent(content)
    const application = recordOfContent(record.materialYwslWs)
    const party = rowsOf<Record<string, unknown>>(record.materialYwDsr)[0] ?? {}
    return [
      { label: '公证处：', value: textOf(application.gzcName) },
      { label: '姓名：', value: textOf(party.sm) },
      { label: '性别：', value: sexText(party.sex) },
      { label: '联系方式：', value: textOf(party.tel) },
      { label: '申请时间：', value: textOf(application.sqsj) },
      { label: '地址：', value: textOf(party.dz) },
    ]
  },
}

/**
 * Sex arrives under sex here, not under xb as in legal aid and mediation, so the conversion below
 * reads that field.
 */
const COMPLAINT = [
  ['姓名：', 'name'],
  ['性别：', 'sex'],
  ['联系方式：', 'phoneNum'],
  ['提出时间：', 'addtime'],
  ['内容：', 'nr'],
  ['回复内容：', 'dfnr'],
] as const

export const complaintDetail: DetailDefinition = {
  ratedKind: 'tsjy',
  load: (channel, idEnc) => querylyjyFlfwById(channel, { idEnc }),
  empty: emptyRows(COMPLAINT),
  rows(content) {
    const record = recordOfContent(content)
    return fieldRows(COMPLAINT, record).map((row) => (row.label === '性别：' ? { ...row, value: sexText(record.sex) } : row))
  },
}
