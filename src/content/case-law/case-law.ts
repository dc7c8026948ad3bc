// The typical-case and laws screens: one search over the five main domains, each domain a numbered
// list of six rows under its page navigator. Every domain has its own latest-wins channel, so a
// page or search overtaken by a newer one never shows its rows under the newer text.
import { reactive, ref, toRefs } from 'vue'
import { rowsOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { createPagedList, type PagedListState } from '../../ui/paged-list/paged-list'
import { cappedCount, readArticleRow, readerAddress } from '../news-board/news-board'
import { queryCaseLaw, type ArticleRowWire } from '../../api/lawInfo'

export const SEARCH_MAX_LENGTH = 100
export const LOAD_FAILED = '加载失败，点击重试'
const PAGE_SIZE = 6

/** The domains in tab order, with the office type codes these screens send. */
export const DOMAINS = [
  { tab: '法律援助', code: 4, key: 'flyz' },
  { tab: '人民调解', code: 5, key: 'rmtj' },
  { tab: '司法鉴定', code: 3, key: 'sfjd' },
  { tab: '公证服务', code: 2, key: 'gzfw' },
  { tab: '律师服务', code: 1, key: 'flfw' },
] as const

/** A search loads the domains in this order: lawyers, notarisation, appraisal, legal aid, mediation. */
const LOAD_ORDER = [1, 2, 3, 4, 5]

type Domain = (typeof DOMAINS)[number]
type Filter = { board: string } | { fgBoard: string }

export interface CaseLawKind {
  title: string
  filter(code: number): Filter
}

const TYPICAL_CASES: CaseLawKind = { title: '典型案例', filter: () => ({ board: '典型案例' }) }
const LAWS: CaseLawKind = { title: '法律法规', filter: (code) => ({ fgBoard: code === 3 ? '法律依据' : '法规' }) }

export const CASE_LAW_SCREENS: Readonly<Record<string, CaseLawKind>> = {
  'typical_case_page/typical_case/typical_case': TYPICAL_CASES,
  'typical_case_page/laws_regulations/laws_regulations': LAWS,
}

export interface CaseRow {
  title: string
  updateTime: string
  /** "阅读" directly followed by the count, above 999 as "999+". */
  reads: string
  idEnc: string
}

/** A domain and its list (`nothingFound`: `ret` 0 without rows). */
export interface DomainList extends PagedListState<CaseRow> {
  readonly domain: Domain
}

function toRow(wire: Partial<ArticleRowWire>): CaseRow {
  const row = readArticleRow(wire)
  return { title: row.title, updateTime: row.updateTime, reads: '阅读' + cappedCount(row.clicks), idEnc: row.idEnc }
}

function createDomainList(ctx: ScreenContext, domain: Domain, filter: Filter) {
  /** The page last asked for, with the text it was asked with: what a retry asks again. */
  let asked = { pageNum: 1, text: '' }
  const list = createPagedList<CaseRow, string>(ctx, {
    pageSize: PAGE_SIZE,
    keepRowsOnFailure: true,
    fetchPage: async (channel, pageNum, text) => {
      asked = { pageNum, text }
      let reply
      try {
        reply = await queryCaseLaw(channel, { content: text, pageSize: PAGE_SIZE, pageNum, filter, officeType: String(domain.code) })
      } catch {
        // A failed page leaves the navigator of the page before, so the user can still move on.
        return undefined
      }
      const rows = reply.ok ? rowsOf<Partial<ArticleRowWire>>(reply.content).map(toRow) : []
      return { rows, total: reply.total, nothingFound: reply.ok && rows.length === 0 }
    },
  })
  // One flat record per domain for the view: the domain and its list's live state.
  const state: DomainList = reactive({ domain, ...toRefs(list.state) })
  return { state, load: (pageNum: number, text: string) => list.load(pageNum, text), retry: () => list.load(asked.pageNum, asked.text) }
}

export function createCaseLawPage(ctx: ScreenContext) {
  const kind = CASE_LAW_SCREENS[ctx.path] ?? TYPICAL_CASES
  const domains = DOMAINS.map((domain) => createDomainList(ctx, domain, kind.filter(domain.code)))
  const text = ref('')
  const active = ref(0)

  /** Page 1 of every domain with the text in the field; later pages keep the text of their search. */
  function search() {
    const searched = Array.from(text.value).slice(0, SEARCH_MAX_LENGTH).join('')
    for (const code of LOAD_ORDER) void domains.find((list) => list.state.domain.code === code)?.load(1, searched)
  }

  return {
    title: kind.title,
    text,
    active,
    lists: domains.map((list) => list.state),
    init: search,
    search,
    retry: (index: number) => domains[index]?.retry(),
    open: (row: CaseRow) => ctx.open(readerAddress(row.idEnc)),
  }
}

export type CaseLawPage = ReturnType<typeof createCaseLawPage>
