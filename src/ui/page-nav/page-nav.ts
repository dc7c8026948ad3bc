// The paging bar under paged lists: "首页", "«", up to four page numbers, "»", "尾页".
import type { PageControl, PageNavInput } from './types'

const WINDOW = 4

export function pageCount(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(Math.max(0, total) / pageSize) : 0
}

/** The page numbers shown around `pageNum`: the current page stands third where it can. */
export function pageWindow(pageNum: number, pages: number): number[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  if (pages < WINDOW) return range(1, pages)
  const start = pageNum - 2
  const end = pageNum + 2
  if (start < 1) return range(1, WINDOW)
  if (end > pages) return range(pages - WINDOW + 1, pages)
  return range(start, start + WINDOW - 1)
}

/** The bar's controls for the page just loaded, each bound to the list's own loader. */
export function build_page_nav<D>({ pageNum, pageSize, total, fn_load, data }: PageNavInput<D>): PageControl[] {
  const pages = pageCount(total, pageSize)
  const hasPreviousPage = pageNum > 1
  const hasNextPage = pageSize > 0 && total / pageSize > pageNum
  const control = (label: string, target: number, enabled: boolean, active = false): PageControl => ({
    label,
    disabled: !enabled,
    active,
    go: () => {
      if (enabled) fn_load(target, data)
    },
  })
  return [
    control('首页', 1, hasPreviousPage),
    control('«', pageNum - 1, hasPreviousPage),
    ...pageWindow(pageNum, pages).map((page) => control(String(page), page, true, page === pageNum)),
    control('»', pageNum + 1, hasNextPage),
    control('尾页', pages, hasNextPage),
  ]
}
