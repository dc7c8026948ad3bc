// The staff pane of a detail screen: members as the grid shows them, read from a detail reply's
// `emp` list one page at a time.
import { recordOf, rowsOf, textOf } from '../../frame/envelope'
import type { FormParams } from '../../frame/form-encoding'
import type { ServerCall } from '../../frame/server-call'
import type { ScreenContext } from '../../frame/screen-context'
import type { PageResult } from '../paged-list/paged-list'

export interface StaffMember {
  id: string
  picture: string | undefined
  name: string
}

export interface StaffWire {
  id: unknown
  img: unknown
  xm: unknown
}

/** One page of staff; members come only with `ret` 0, the navigator from every reply. */
export async function fetchStaffPage(
  ctx: Pick<ScreenContext, 'fileUrl'>,
  channel: ServerCall,
  path: string,
  params: FormParams,
  onFailure?: () => void,
): Promise<PageResult<StaffMember>> {
  let reply
  try {
    reply = await channel.call<unknown>('POST', path, params)
  } catch {
    onFailure?.()
    return undefined
  }
  const emp = reply.ok ? rowsOf<Partial<StaffWire>>(recordOf<{ emp: unknown }>(reply.content).emp) : []
  return {
    total: reply.total,
    rows: emp.map((row) => ({ id: textOf(row.id), picture: ctx.fileUrl(row.img), name: textOf(row.xm) })),
  }
}
