// Mediation applications to a committee: filing one, the applicant's recent matters (to refuse a
// repeat), and one application as its detail screen shows it.
import type { Database } from 'better-sqlite3'
import type { MediationDetailWire } from '../../src/api/sysRmtjYy'

export interface MediationApplication {
  userId: number
  committeeId: number
  xm: string
  xb: 1 | 2
  lxdh: string
  zjhm: string
  csrq: string
  email: string | null
  tjsxlxbh: string
  jtzz: string | null
  tjsx: string
  tjnr: string | null
  djsj: number
}

export function mediationApplications(db: Database) {
  const recent = db.prepare('SELECT tjsx AS text FROM mediation_application WHERE user_id = ? AND committee_id = ? AND djsj > ?')
  const insert = db.prepare(`
    INSERT INTO mediation_application (user_id, committee_id, xm, xb, lxdh, zjhm, csrq, email, tjsxlxbh, jtzz, tjsx, tjnr, djsj)
    VALUES (@userId, @committeeId, @xm, @xb, @lxdh, @zjhm, @csrq, @email, @tjsxlxbh, @jtzz, @tjsx, @tjnr, @djsj)`)
  const detail = db.prepare(`
    SELECT i.name, m.xm, m.xb, m.lxdh, m.csrq, m.zjhm, d.mc AS tjsxlxbhMc, m.email, m.jtzz, m.tjsx, m.tjnr, m.dfnr
    FROM mediation_application m
    JOIN institution i ON i.id = m.committee_id
    LEFT JOIN dictionary d ON d.lb = 'tjsxlx' AND d.bm = m.tjsxlxbh
    WHERE m.id = ?`)
  return {
    /** The matters (`tjsx`) the user has brought to the committee since `since`. */
    recentMatters: (userId: number, committeeId: number, since: number) => recent.all(userId, committeeId, since) as { text: string }[],
    add: (application: MediationApplication) => void insert.run(application),
    /** The stored row, identity number unmasked. */
    byId: (id: number) => detail.get(id) as MediationDetailWire | undefined,
  }
}
