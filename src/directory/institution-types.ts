// The institution types of the directory and the server calls of each.

/** Sub-kinds search and open as their main type, adding their level. */
const SUB_KINDS: Record<string, { type: string; level: string }> = {
  a1: { type: '1', level: '1' },
  a2: { type: '1', level: '2' },
}

/** The main type of a type code (itself for main types), and the level of a sub-kind. */
export function splitTypeCode(code: string): { type: string; level?: string } {
  return SUB_KINDS[code] ?? { type: code }
}

export interface SearchCall {
  path: string
  /** The name the area goes out under. */
  area: 'city' | 'xzqh'
}

export const SEARCH_CALLS: Readonly<Record<string, SearchCall>> = {
  '6': { path: 'sysZfjg/queryZfjg.do', area: 'city' },
  '1': { path: 'portDeptFy/queryFyzx.do', area: 'city' },
  '2': { path: 'portDeptRmtj/queryRmtj.do', area: 'city' },
  '3': { path: 'portDeptJdzx/queryJdzx.do', area: 'city' },
  '4': { path: 'portDeptGzc/queryGzcByTwo.do', area: 'city' },
  '5': { path: 'portDeptLssws/queryLssws.do', area: 'city' },
  '9': { path: 'portDeptZcjg/quertDeptZcjg.do', area: 'xzqh' },
  '7': { path: 'portDeptJcflfws/quertDeptJcflfws.do', area: 'xzqh' },
}

export interface DetailCall {
  /** Details and staff go to the same path. */
  path: string
  /** The person type a staff member opens with; types without staff have none. */
  personType?: string
}

export const DETAIL_CALLS: Readonly<Record<string, DetailCall>> = {
  '1': { path: 'portDeptFy/findFyzxById.do', personType: '1' },
  '2': { path: 'portDeptRmtj/findRmtjById.do', personType: '2' },
  '3': { path: 'portDeptJdzx/findJdzxById.do', personType: '3' },
  '4': { path: 'portDeptGzc/findGzcById.do', personType: '4' },
  '5': { path: 'portDeptLssws/findLsswsById.do', personType: '5' },
  '6': { path: 'portDept/findZfjgById.do' },
  '7': { path: 'portDeptJcflfws/queryJcflfws.do', personType: '7' },
  '9': { path: 'portDeptZcjg/queryZcjg.do' },
  '10': { path: 'portDeptGgflfw/queryDeptGgflfw.do', personType: '10' },
}

/** Own-property lookup, so "constructor" or "__proto__" is no type. */
export function lookup<T>(table: Readonly<Record<string, T>>, code: string | undefined): T | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
}
