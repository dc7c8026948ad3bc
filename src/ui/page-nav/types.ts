// What the page navigator is given and what it draws.

export interface PageNavInput<D> {
  pageNum: number
  pageSize: number
  total: number
  fn_load: (pageNum: number, data: D) => void
  data: D
}

export interface PageControl {
  label: string
  disabled: boolean
  active: boolean
  go(): void
}
