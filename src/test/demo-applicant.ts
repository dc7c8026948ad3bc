// The seeded member of the public as a signed-in session, for contract tests of the forms.
import type { DemoServer } from './demo-server'
import { DEMO_PUBLIC } from '../../server/seed/accounts'

export function demoApplicant(demo: DemoServer): Record<string, string> {
  const { id } = demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(DEMO_PUBLIC[0].telphone) as { id: number }
  return { userId: String(id), userIdEnc: demo.app.ids.enc(id), userTel: DEMO_PUBLIC[0].telphone }
}
