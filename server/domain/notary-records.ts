// Notary appointments and applications as their detail screens show them: an appointment with
// the office's answer, an application with its parties.
import type { Database } from 'better-sqlite3'
import type { NotaryAppointmentWire } from '../../src/api/wsGzyy'
import type { NotaryPartyWire } from '../../src/api/ywslWs'

export interface AppointmentRow extends Omit<NotaryAppointmentWire, 'dfsj'> {
  /** When the office answered (ms). */
  dfsj: number | null
}

export function notaryRecords(db: Database) {
  const appointment = db.prepare(`
    SELECT i.name AS gzcname, n.username, n.lxdh, n.yysj, n.bz, n.bl_gzsx AS blGzsx, n.bl_zbcl AS blZbcl, n.bl_bz AS blBz, n.dfsj
    FROM notary_appointment n JOIN institution i ON i.id = n.notary_id WHERE n.id = ?`)
  const application = db.prepare('SELECT i.name AS gzcName, p.sqsj, p.state FROM notary_application p JOIN institution i ON i.id = p.notary_id WHERE p.id = ?')
  const parties = db.prepare('SELECT sm, sex, tel, dz, csrq FROM notary_party WHERE application_id = ? ORDER BY id')
  return {
    appointment: (id: number) => appointment.get(id) as AppointmentRow | undefined,
    application: (id: number) => application.get(id) as { gzcName: string; sqsj: number; state: string } | undefined,
    parties: (applicationId: number) => parties.all(applicationId) as NotaryPartyWire[],
  }
}
