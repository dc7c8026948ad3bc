// Legal-aid applications to a centre: filing one, the applicant's recent cases (to refuse a
// repeat), and one application as its detail screen shows it.
import type { Database } from 'better-sqlite3'
import type { LegalAidDetailWire } from '../../src/api/onLineApply'

export interface LegalAidApplication {
  userId: number
  centreId: number
  name: string
  xb: 1 | 2
  tel: string
  mz: string | null
  gzdw: string | null
  hjszd: string | null
  xxdz: string | null
  idno: string
  csrq: string
  sxlx: string
  aqgy: string
  sqly: string | null
  bz: string | null
  djsj: number
}

export function legalAidApplications(db: Database) {
  const recent = db.prepare('SELECT aqgy AS text FROM legal_aid_application WHERE user_id = ? AND centre_id = ? AND djsj > ?')
  const insert = db.prepare(`
    INSERT INTO legal_aid_application (user_id, centre_id, name, xb, tel, mz, gzdw, hjszd, xxdz, idno, csrq, sxlx, aqgy, sqly, bz, djsj)
    VALUES (@userId, @centreId, @name, @xb, @tel, @mz, @gzdw, @hjszd, @xxdz, @idno, @csrq, @sxlx, @aqgy, @sqly, @bz, @djsj)`)
  const detail = db.prepare(`
    SELECT a.state, i.name AS nameMc, a.name, a.xb, a.tel, a.csrq, mz.mc AS mzMc, a.gzdw, a.hjszd, sx.mc AS sxlxMc,
      a.idno, a.xxdz, a.aqgy, a.sqly, a.bz
    FROM legal_aid_application a
    JOIN institution i ON i.id = a.centre_id
    LEFT JOIN dictionary mz ON mz.lb = 'mz' AND mz.bm = a.mz
    LEFT JOIN dictionary sx ON sx.lb = 'fysxlx' AND sx.bm = a.sxlx
    WHERE a.id = ?`)
  return {
    /** The cases (`aqgy`) the user has brought to the centre since `since`. */
    recentCases: (userId: number, centreId: number, since: number) => recent.all(userId, centreId, since) as { text: string }[],
    add: (application: LegalAidApplication) => void insert.run(application),
    /** The stored row, identity number unmasked. */
    byId: (id: number) => detail.get(id) as LegalAidDetailWire | undefined,
  }
}
