// The seeded member of the public as a signed-in session, and their records, for contract tests.
import type { DemoServer } from './demo-server'
import { DEMO_PUBLIC } from '../../server/seed/accounts'
import { createHandleRecordList } from '../apply/my_handle_record/handle-record-list'
import { createRecordDetail, type DetailDefinition } from '../apply/record-detail/record-detail'

export function demoApplicant(demo: DemoServer): Record<string, string> {
  const { id } = demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(DEMO_PUBLIC[0].telphone) as { id: number }
  return { userId: String(id), userIdEnc: demo.app.ids.enc(id), userTel: DEMO_PUBLIC[0].telphone }
}

/** Every row of the seeded user's business records, paged through by the list screen's own module. */
export async function listedRecords(demo: DemoServer) {
  const screen = demo.screen({ path: 'my_handle_record/handle_record_main', session: demoApplicant(demo) })
  const list = createHandleRecordList(screen.ctx)
  await list.init()
  while (!list.state.finished && list.state.status !== 'error') await list.loadMore()
  return list.state.rows
}

/** A record detail screen's module, run against the demo server with the record's `idEnc`. */
export async function openedDetail(demo: DemoServer, definition: DetailDefinition, idEnc: string) {
  const screen = demo.screen({ path: 'three_level_page/x/x', query: `id=${idEnc}`, session: demoApplicant(demo) })
  const detail = createRecordDetail(screen.ctx, definition)
  await detail.init()
  return { detail, alerts: screen.dialogs.alerts, value: (label: string) => detail.state.rows.find((row) => row.label === label)?.value }
}
