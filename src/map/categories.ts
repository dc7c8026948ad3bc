// The judicial map's categories: the code the server takes as `jglx`, and the institution type the
// detail screen takes as `type`.

export interface MapCategory {
  label: string
  jglx: string
  type: string
}

export const CATEGORIES: readonly MapCategory[] = [
  { label: '律师事务所', jglx: '3', type: '5' },
  { label: '司法鉴定机构', jglx: '2', type: '3' },
  { label: '法律援助中心', jglx: '4', type: '1' },
  { label: '人民调解机构', jglx: '1', type: '2' },
  { label: '公证处', jglx: '5', type: '4' },
  { label: '司法行政机构', jglx: '6', type: '6' },
  { label: '仲裁机构', jglx: '9', type: '9' },
  { label: '基层法律服务所', jglx: '7', type: '7' },
]

/** Chosen when the screen opens: 司法行政机构. */
export const START_CATEGORY = '6'

/** The detail type of a row's category code; undefined for a code outside the table. */
export function detailTypeOf(jglx: string): string | undefined {
  return CATEGORIES.find((category) => category.jglx === jglx)?.type
}
