// The consultation types: seven groups, each with its subtypes, in the order the picker shows them
// (not sorted by code). Codes are text and compared as text ("01" is not "1"). The demo server
// checks submitted pairs against this same table. The appraisal and law-firm subtypes are the
// fields those institutions list.
import { APPRAISAL_FIELDS, LAW_FIELDS } from './institution-scopes'

export interface ConsultSubtype {
  readonly code: string
  readonly text: string
}

export interface ConsultGroup {
  readonly code: string
  readonly text: string
  readonly subtypes: readonly ConsultSubtype[]
}

const list = (...pairs: (readonly [string, string])[]): ConsultSubtype[] => pairs.map(([code, text]) => ({ code, text }))

export const CONSULT_TYPES: readonly ConsultGroup[] = [
  {
    code: '3',
    text: '法律援助',
    subtypes: list(['1', '刑事'], ['2', '民事'], ['3', '行政'], ['4', '法律援助'], ['5', '诉讼程序'], ['6', '国家及地方政策'], ['7', '其他']),
  },
  {
    code: '4',
    text: '人民调解',
    subtypes: list(
      ['1', '婚姻家庭纠纷'],
      ['2', '生产经营性纠纷'],
      ['3', '财产纠纷'],
      ['4', '侵权性纠纷'],
      ['5', '劳动争议纠纷'],
      ['6', '社会管理方面的纠纷'],
      ['99', '其他'],
    ),
  },
  {
    code: '5',
    text: '司法鉴定',
    subtypes: list(...APPRAISAL_FIELDS),
  },
  {
    code: '1',
    text: '公证服务',
    subtypes: list(
      ['01', '合同'],
      ['02', '继承'],
      ['03', '委托、声明、赠与、遗嘱等单方法律行为'],
      ['04', '财产分割'],
      ['05', '招标投标、拍卖等现场监督'],
      ['06', '婚姻状况、亲属关系、收养关系'],
      ['07', '有法律意义的事实'],
      ['08', '公司章程'],
      ['09', '保全证据'],
      ['10', '有法律意义的文书'],
      ['11', '赋予债权文书强制执行效力'],
      ['12', '执行证书'],
      ['99', '其他'],
    ),
  },
  {
    code: '2',
    text: '律师服务',
    subtypes: list(...LAW_FIELDS),
  },
  { code: '6', text: '法律职业资格考试', subtypes: list(['99', '其他']) },
  { code: '7', text: '其他', subtypes: list(['99', '其他']) },
]

/** The group of a code, or undefined for a code outside the table. */
export function consultGroup(code: string): ConsultGroup | undefined {
  return CONSULT_TYPES.find((group) => group.code === code)
}

/** True when the pair is a group and one of its own subtypes. */
export function isConsultType(group: string, subtype: string): boolean {
  return consultGroup(group)?.subtypes.some((entry) => entry.code === subtype) ?? false
}

/** The staff type chosen at sign-in → the group its staff list shows. */
export const STAFF_GROUPS: Readonly<Record<string, string>> = { '2': '5', '3': '4', '4': '3', '5': '1', '6': '2' }

/** The group a staff type's list is filtered by; undefined lists every group. */
export function staffGroup(loginLx: string | undefined): string | undefined {
  return loginLx !== undefined && Object.hasOwn(STAFF_GROUPS, loginLx) ? STAFF_GROUPS[loginLx] : undefined
}
