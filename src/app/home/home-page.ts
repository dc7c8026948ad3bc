// The home screen's module: the service grid, the entry tables and what a tap on each does.
import type { ScreenContext } from '../../frame/screen-context'
import { openPersonalCentre, runHotlineDial } from '../../frame/tab-actions'

/**
 * One entry of either the grid or a table; both go through the same `tap`, which looks only at
 * `address`.
 */
export interface HomeEntry {
  label: string
  /** Two-line labels are split here. */
  lines?: readonly [string, string]
  /**
   * A picture's name in the sprite, without the `pic-` prefix of its symbol: `grid-fy` stands for
   * `pic-grid-fy`.
   */
  icon: string
  /**
   * Without an address a tap does nothing.
   */
  address?: string
}

export interface EntryTable {
  heading: string
  picture: string
  /** Always four cells; an entry without an address is the empty cell. */
  cells: readonly (HomeEntry | undefined)[]
}

/**
 * Shared by the table entry and the comparison in `tap`. Were the two to differ, the entry would
 * open directly instead of going through the gate.
 */
const RELEASE_CONSULTING = 'typical_case_page/release_consulting/release_consulting'

/**
 * The array order is the order on screen. `label` stays unbroken even where `lines` splits it,
 * here 法律职业 + 资格考试.
 */
export const SERVICE_GRID: readonly HomeEntry[] = [
  { label: '法律援助', icon: 'grid-fy', address: 'fy_page/new_fy_page_test' },
  { label: '人民调解', icon: 'grid-tj', address: 'tj_page/new_tj_page_test' },
  { label: '司法鉴定', icon: 'grid-jd', address: 'jd_page/new_jd_page_test' },
  { label: '公证服务', icon: 'grid-gz', address: 'gz_page/new_gz_page_test' },
  { label: '律师服务', icon: 'grid-ls', address: 'ls_page/new_ls_page_test' },
  { label: '法律职业资格考试', lines: ['法律职业', '资格考试'], icon: 'grid-zgks', address: 'zgks_page/new_zgks_page_test' },
  { label: '监狱', icon: 'grid-jy', address: 'jy_page/new_jy_page_test' },
  { label: '戒毒', icon: 'grid-jiedu', address: 'jiedu_page/new_jiedu_page_test' },
  { label: '社区矫正', icon: 'grid-sj', address: 'sj_page/new_sj_page_test' },
]

/**
 * Three tables of four cells. The last one has only three entries, so an explicit `undefined`
 * fills its fourth place and keeps the count.
 */
export const ENTRY_TABLES: readonly EntryTable[] = [
  {
    heading: '我为您咨询',
    picture: 'head-consult',
    cells: [
      { label: '在线咨询', icon: 'entry-zxzx', address: 'zxChat_page/zxChat_page' },
      { label: '留言咨询', icon: 'entry-lyzx', address: RELEASE_CONSULTING },
      { label: '热线咨询', icon: 'entry-rxzx', address: 'typical_case_page/17590hotline/17590hotline' },
      { label: '实体平台咨询', icon: 'entry-stpt', address: 'entity_page/entity_page' },
    ],
  },
  {
    heading: '方便您查找',
    picture: 'head-find',
    cells: [
      { label: '机构查找', icon: 'entry-jgcz', address: 'typical_case_page/institutions_search/institutions_search' },
      { label: '人员查找', icon: 'entry-rycz', address: 'typical_case_page/people_search/people_search' },
      { label: '典型案例', icon: 'entry-dxal', address: 'typical_case_page/typical_case/typical_case' },
      { label: '法律法规', icon: 'entry-flfg', address: 'typical_case_page/laws_regulations/laws_regulations' },
    ],
  },
  {
    heading: '要学法找我',
    picture: 'head-learn',
    cells: [
      { label: '七五普法', icon: 'entry-75pf', address: '75pf_page/new_75pf_page' },
      { label: '学法用法', icon: 'entry-xfyf', address: 'fz_page/new_fz_page_xfyf' },
      { label: '法治文化', icon: 'entry-fzwh', address: 'fz_page/fz_page' },
      undefined,
    ],
  },
]

/**
 * Binds the fixed entry lists and the actions to one screen's context. It keeps no state of its
 * own, so repeated taps are handled independently.
 */
export function createHomePage(ctx: ScreenContext) {
  return {
    grid: SERVICE_GRID,
    tables: ENTRY_TABLES,
    /** Headings and the empty cell have no address and do nothing. */
    tap(entry: HomeEntry | undefined) {
      // The optional chaining covers both an `undefined` cell and an entry that has no address.
      if (!entry?.address) return
      // Only this entry is gated. The gate receives the session key `userTel` along with the
      // address, and the decision to open is left to it.
      if (entry.address === RELEASE_CONSULTING) ctx.gate(entry.address, 'userTel')
      else ctx.open(entry.address)
    },
    dialHotline: () => runHotlineDial(ctx),
    openPersonalCentre: () => openPersonalCentre(ctx),
  }
}
