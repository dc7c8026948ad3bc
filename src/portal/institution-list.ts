// A guide's list of offices: a bold numbered name, then address, telephone, bus lines and a hint
// for drivers. Telephone numbers are fictional: area code 026 is unassigned and no local number
// starts with 0.
import type { GuideLine } from './portal-definition'

export interface Office {
  name: string
  address: string
  tel: string
  bus?: string
  /** A place name for drivers to search for. */
  drive?: string
}

export function officeLines(offices: readonly Office[]): GuideLine[] {
  return offices.flatMap((office, at) => [
    { text: `${at + 1}. ${office.name}`, style: 'heading' } satisfies GuideLine,
    { text: `地址：${office.address}` },
    { text: `联系电话：${office.tel}` },
    ...(office.bus ? [{ text: `线路：${office.bus}` }] : []),
    ...(office.drive ? [{ text: `自驾提示：导航搜索“${office.drive}”` }] : []),
  ])
}
