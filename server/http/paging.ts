import type { Database } from 'better-sqlite3'
import { integer } from './params'

export const MAX_PAGE_SIZE = 50

/** Spread into a `readForm` shape: `{ ...paging, board: text(50) }`. */
export const paging = {
  pageNum: integer(1, 100_000),
  pageSize: integer(1, MAX_PAGE_SIZE),
}

export interface Paging {
  pageNum: number
  pageSize: number
}

/**
 * "table WHERE a AND b" from the conditions that apply (the others given as `false`): a condition
 * such as `(@x IS NULL OR col = @x)` keeps SQLite off the indexes, so only present ones are written.
 */
export function whereOf(table: string, conditions: readonly (string | false)[]): string {
  const present = conditions.filter((condition): condition is string => condition !== false)
  return present.length === 0 ? table : `${table} WHERE ${present.join(' AND ')}`
}

export interface PageQuery {
  /** Column list of the rows. */
  select: string
  /** Tables and conditions, shared by the count and the rows: "law_info WHERE board = @board". */
  from: string
  /** Must make the order total (end with a unique column), or pages overlap. */
  orderBy: string
}

/**
 * One page of rows and the count of all matching rows. The SQL fragments are the route's own text;
 * values go in `params` only (named, `@name`; `pageLimit` and `pageOffset` are taken).
 */
export function queryPage<Row>(
  db: Database,
  query: PageQuery,
  params: Record<string, unknown>,
  { pageNum, pageSize }: Paging,
): { rows: Row[]; total: number } {
  const { total } = db.prepare(`SELECT count(*) AS total FROM ${query.from}`).get(params) as { total: number }
  const offset = (pageNum - 1) * pageSize
  if (offset >= total) return { rows: [], total }
  const rows = db
    .prepare(
      `SELECT ${query.select} FROM ${query.from} ORDER BY ${query.orderBy} LIMIT @pageLimit OFFSET @pageOffset`,
    )
    .all({ ...params, pageLimit: pageSize, pageOffset: offset }) as Row[]
  return { rows, total }
}
