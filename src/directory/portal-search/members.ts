// The five portals' institution search tabs differ only in these parameters.
import type { CallContract, WireText } from '../../api/contract'
import type { TabSearchQuery } from '../../api/institution-calls'
import { queryFyzxTab } from '../../api/portDeptFy'
import { queryGzcTab } from '../../api/portDeptGzc'
import { queryDeptJDZX } from '../../api/portDeptJdzx'
import { queryDeptLSSWS } from '../../api/portDeptLssws'
import { queryDeptRMTJ } from '../../api/portDeptRmtj'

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

export interface SearchMember {
  /** The module's name in the portal. */
  module: string
  label: string
  /** The tab's search; the type field goes out under the name its contract gives it. */
  call: CallContract<TabSearchQuery, TabRowWire[]>
  /** The type picker: its button's first text and its entries. */
  type?: { button: string; entries: readonly TypeEntry[] }
  addressField: 'nameOfPath' | 'nameofpath'
  /** The detail screen, from the app root. */
  detail: string
  /** The reply field the detail screen gets as `id`. */
  idField: 'encNo' | 'no'
  placeholder: 'institution' | 'person'
  /** The navigator is drawn from every reply, or only from successful ones. */
  navOnEveryReply: boolean
}

const entries = (...pairs: readonly (readonly [string, string])[]): TypeEntry[] => pairs.map(([value, text]) => ({ value, text }))

export const SEARCH_MEMBERS = {
  fy: {
    module: 'page_fy',
    label: '法援搜索',
    call: queryFyzxTab,
    type: { button: '法律援助机构', entries: entries(['', '法律援助机构'], ['1', '法律援助中心'], ['2', '法律援助站']) },
    addressField: 'nameOfPath',
    detail: '/typical_case_page/institutions_page/deptFyInfo',
    idField: 'encNo',
    placeholder: 'institution',
    navOnEveryReply: false,
  },
  gz: {
    module: 'page_gz',
    label: '公证处搜索',
    call: queryGzcTab,
    type: {
      button: '公证类型',
      entries: entries(['', '全部'], ['0', '国内公证'], ['1', '涉外公证'], ['2', '涉港澳台公证']),
    },
    addressField: 'nameOfPath',
    detail: '/typical_case_page/lawyer_gz/lawyer_gz',
    idField: 'encNo',
    placeholder: 'institution',
    navOnEveryReply: true,
  },
  jd: {
    module: 'page_jd',
    label: '鉴定中心',
    call: queryDeptJDZX,
    type: {
      button: '业务范围',
      entries: entries(
        ['', '全部'], ['1', '法医临床鉴定'], ['2', '法医病理鉴定'], ['3', '法医精神病鉴定'], ['4', '法医物证鉴定'],
        ['5', '法医毒物鉴定'], ['6', '文书鉴定'], ['7', '痕迹鉴定'], ['8', '声像资料鉴定'], ['9', '电子数据司法鉴定'],
        ['10', '建设工程造价鉴定'], ['11', '会计司法鉴定'], ['12', '产品质量司法鉴定'], ['13', '知识产权司法鉴定'],
        ['14', '建设工程质量鉴定'], ['15', '涉农类鉴定'], ['16', '价格类鉴定'], ['17', '旧机动车司法鉴定'],
        ['18', '税务司法鉴定'], ['19', '森林资源司法鉴定'], ['20', '林业司法鉴定'], ['99', '其他'],
      ),
    },
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_jd/lawyer_jd',
    idField: 'no',
    placeholder: 'institution',
    navOnEveryReply: true,
  },
  ls: {
    module: 'page_ls',
    label: '律师事务所',
    call: queryDeptLSSWS,
    type: {
      button: '业务专长',
      entries: entries(
        ['', '全部'], ['a10', '婚姻家庭'], ['a20', '交通事故'], ['a30', '刑事辩护'], ['a40', '劳动工伤'],
        ['a50', '土地房产'], ['a60', '债权债务'], ['a70', '合同事务'], ['a80', '医疗纠纷'], ['a90', '公司经营'],
        ['a111', '损害赔偿'], ['a110', '知识产权'], ['a999', '其他'],
      ),
    },
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_page/lawyer_page',
    idField: 'no',
    placeholder: 'person',
    navOnEveryReply: true,
  },
  tj: {
    module: 'page_tj',
    label: '调委会搜索',
    call: queryDeptRMTJ,
    addressField: 'nameofpath',
    detail: '/typical_case_page/lawyer_rmtj/lawyer_rmtj',
    idField: 'no',
    placeholder: 'institution',
    navOnEveryReply: true,
  },
} as const satisfies Record<string, SearchMember>
