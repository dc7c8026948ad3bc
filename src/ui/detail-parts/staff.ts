// The staff pane of a detail screen: members as the grid shows them, read from a detail reply's
// `emp` list one page at a time.
import { recordOf, rowsOf, textOf, type Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import type { StaffPageWire, StaffWire } from '../../api/institution-calls'
import type { PageResult } from '../paged-list/paged-list'

export interface StaffMember {
  id: string
  picture: string | undefined
  name: string
}

/** One page of staff; members come only with `ret` 0, the navigator from every reply. */
export async function fetchStaffPage(
  ctx: Pick<ScreenContext, 'fileUrl'>,
  send: () => Promise<Reply<StaffPageWire>>,
  onFailure?: () => void,
): Promise<PageResult<StaffMember>> {
  let reply
  try {
    reply = await send()
  } catch {
    onFailure?.()
    return undefined
  }
  const emp = reply.ok ? rowsOf<Partial<StaffWire>>(recordOf<StaffPageWire>(reply.content).emp) : []
  return {
    total: reply.total,
    rows: emp.map((row) => ({ id: textOf(row.id), picture: ctx.fileUrl(row.img), name: textOf(row.xm) })),
  }
}
