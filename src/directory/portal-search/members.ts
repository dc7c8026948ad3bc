// The five portals' institution search tabs, and the hall list that is such a tab on a screen of
// its own, differ only in these parameters.
import type { CallContract, WireText } from '../../api/contract'
import type { TabSearchQuery } from '../../api/institution-calls'
import { queryFyzxTab } from '../../api/portDeptFy'
import { queryGzcTab } from '../../api/portDeptGzc'
import { queryDeptJDZX } from '../../api/portDeptJdzx'
import { queryDeptLSSWS } from '../../api/portDeptLssws'
import { queryDeptRMTJ } from '../../api/portDeptRmtj'
import { queryDeptGgflfw } from '../../api/portDeptGgflfw'
import { APPRAISAL_FIELDS, LAW_FIELDS, NOTARY_SCOPES } from '../../shared/institution-scopes'

export interface TypeEntry {
  value: string
  text: string
}

/** A tab's row: every tab's rows carry these, under one of the two address names. */
export interface TabRowWire {
  logo: WireText
  name: string
  tel: string
  encNo: string
  nameOfPath?: string
  nameofpath?: string
  no?: number
}

/** When a reply draws the page navigator, and what a reply that draws none does to the bar. */
export type NavRule = 'every reply' | 'success, keeping the bar' | 'success, clearing the bar'

export interface SearchMember {
  /** The module's name in the portal. */
  module: string
  label: string
  /** The tab's search; the keyword and the type field go out under the names its contract gives them. */
  call: CallContract<TabSearchQuery, TabRowWire[]>
  /** The texts of the area picker's whole-region entry (its two wheels). */
  wholeRegion: { first: string; second: string }
  /** The type picker: its button's first text and its entries. */
  type?: { button: string; entries: readonly TypeEntry[] }
  addressField: 'nameOfPath' | 'nameofpath'
  /** The detail screen, from the app root. */
  detail: string
  /** The reply field the detail screen gets as `id`. */
  idField: 'encNo' | 'no'
  /** Further screen parameters of the detail screen, after `id`. */
  detailParams?: readonly (readonly [string, string])[]
  placeholder: 'institution' | 'person'
  nav: NavRule
}

const PORTAL_TAB = { wholeRegion: { first: '全省', second: '全省' } } as const

const entries = (...pairs: readonly (readonly [string, string])[]): TypeEntry[] => pairs.map(([value, text]) => ({ value, text }))

export const SEARCH_MEMBERS = {
  fy: {
    ...PORTAL_TAB,
    module: 'page_fy',
    label: '法援搜索',
    call: queryFyzxTab,
    type: { button: '法律援助机构', entries: entries(['', '法律援助机构'], ['1', '法律援助中心'], ['2', '法律援助站']) },
    addressField: 'nameOfPath',
    detail: '/typical_case_page/institutions_page/deptFyInfo',
    idField: 'encNo',
    placeholder: 'institution',
    nav: 'success, keeping the bar',
  },
  gz: {
    ...PORTAL_TAB,
    module: 'page_gz',
    label: '公证处搜索',
    call: queryGzcTab,
    type: {
      button: '公证类型',
      entries: entries(['', '全部'], ...NOTARY_SCOPES),
    },
    addressField: 'nameOfPath',
    detail: '/typical_case_page/lawyer_gz/lawyer_gz',
    idField: 'encNo',
    placeholder: 'institution',
    nav: 'every reply',
  },
  jd: {
    ...PORTAL_TAB,
    module: 'page_jd',
    label: '鉴定中心',
    call: queryDeptJDZX,
    type: {
      button: '业务范围',
      entries: entries(['', '全部'], ...APPRAISAL_FIELDS),
    },
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_jd/lawyer_jd',
    idField: 'no',
    placeholder: 'institution',
    nav: 'every reply',
  },
  ls: {
    ...PORTAL_TAB,
    module: 'page_ls',
    label: '律师事务所',
    call: queryDeptLSSWS,
    type: {
      button: '业务专长',
      entries: entries(['', '全部'], ...LAW_FIELDS),
    },
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_page/lawyer_page',
    idField: 'no',
    placeholder: 'person',
    nav: 'every reply',
  },
  tj: {
    ...PORTAL_TAB,
    module: 'page_tj',
    label: '调委会搜索',
    call: queryDeptRMTJ,
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_rmtj/lawyer_rmtj',
    idField: 'no',
    placeholder: 'institution',
    nav: 'every reply',
  },
} as const satisfies Record<string, SearchMember>

/** The hall list (`page_stpt`): halls open on the legal-aid centre screen, marked as type 10. */
export const HALL_MEMBER: SearchMember = {
  module: 'page_stpt',
  label: '实体平台',
  call: queryDeptGgflfw,
  wholeRegion: { first: '青岚自治区', second: '全区' },
  type: {
    button: '全部',
    entries: entries(['', '全部'], ['1', '公共法律服务中心'], ['2', '公共法律服务工作站'], ['3', '公共法律服务工作室']),
  },
  addressField: 'nameofpath',
  detail: '/typical_case_page/institutions_page/deptFyInfo',
  idField: 'encNo',
  detailParams: [['type', '10']],
  placeholder: 'institution',
  nav: 'success, clearing the bar',
}
