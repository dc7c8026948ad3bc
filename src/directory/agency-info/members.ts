// The agency screens (legal-aid centre or hall, notary office, appraisal centre, law firm, mediation
// committee) are one design; each address differs only in these settings.
import type { AgencyCalls, AgencyWire } from '../../api/agency-calls'
import { findCentre, findCentreStaff } from '../../api/portDeptFy'
import { findGzcByIdAgency } from '../../api/portDeptGzc'
import { findJdzxByIdAgency } from '../../api/portDeptJdzx'
import { findLsswsByIdAgency } from '../../api/portDeptLssws'
import { findRmtjByIdAgency } from '../../api/portDeptRmtj'

export interface AgencyRowSpec {
  label: string
  field: keyof AgencyWire
  /** A tap on the row shows the dial prompt. */
  phone?: boolean
}

export interface AgencyMember {
  /** The details and the staff pages, on one path. */
  calls: AgencyCalls
  /** The screen's `id` comes enciphered (`encNo`) and is sent deciphered, or comes plain and is sent as it is. */
  enciphered: boolean
  officetype: string
  /** The labels of the details tab and the staff tab. */
  tabs: readonly [string, string]
  rows: readonly AgencyRowSpec[]
  /** The `type` a staff member's person screen is opened with. */
  personType: string
}

const row = (label: string, field: keyof AgencyWire, phone = false): AgencyRowSpec => (phone ? { label, field, phone } : { label, field })

export const AGENCY_MEMBERS: Readonly<Record<string, AgencyMember>> = {
  'typical_case_page/institutions_page/deptFyInfo': {
    calls: { details: findCentre, staff: findCentreStaff },
    enciphered: true,
    officetype: '2',
    tabs: ['法援中心信息', '服务团队'],
    rows: [
      row('负责人: ', 'leader'),
      row('联系电话: ', 'tel', true),
      row('行政区域: ', 'city'),
      row('详细地址: ', 'nameofpath'),
      row('法援中心简介: ', 'introduce'),
    ],
    personType: '1',
  },
  'typical_case_page/lawyer_gz/lawyer_gz': {
    calls: findGzcByIdAgency,
    enciphered: true,
    officetype: '2',
    tabs: ['公证处信息', '服务团队'],
    rows: [
      row('执业机构: ', 'name'),
      row('机构负责人: ', 'leader'),
      row('联系电话: ', 'tel', true),
      row('执业区域：', 'zyqy'),
      row('机构地址: ', 'nameofpath'),
      row('简介：', 'introduce'),
    ],
    personType: '4',
  },
  'typical_case_page/lawyer_jd/lawyer_jd': {
    calls: findJdzxByIdAgency,
    enciphered: false,
    officetype: '3',
    tabs: ['鉴定中心信息', '团队服务'],
    rows: [
      row('执业机构: ', 'name'),
      row('机构负责人: ', 'leader'),
      row('联系电话: ', 'tel', true),
      row('业务范围：', 'ywfwmc'),
      row('机构地址: ', 'nameofpath'),
      row('简介: ', 'introduce'),
    ],
    personType: '3',
  },
  'typical_case_page/lawyer_page/lawyer_page': {
    calls: findLsswsByIdAgency,
    enciphered: false,
    officetype: '1',
    tabs: ['律所信息', '团队服务'],
    rows: [
      row('执业机构: ', 'name'),
      row('联系电话: ', 'tel', true),
      row('职业证号: ', 'zyzh'),
      row('职业专长: ', 'ywzcmc'),
      row('职业地址: ', 'nameofpath'),
      row('律所简介: ', 'introduce'),
    ],
    personType: '5',
  },
  'typical_case_page/lawyer_rmtj/lawyer_rmtj': {
    calls: findRmtjByIdAgency,
    enciphered: false,
    officetype: '5',
    tabs: ['调解机构信息', '服务团队'],
    rows: [
      row('执业机构: ', 'name'),
      row('机构负责人: ', 'leader'),
      row('联系电话: ', 'tel', true),
      row('调委会地址: ', 'nameofpath'),
      row('成立日期：', 'clrq'),
      row('简介: ', 'introduce'),
    ],
    personType: '2',
  },
}
