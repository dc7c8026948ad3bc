// Complaints and suggestions: filing one, the list and one complaint of a telephone number, and
// the answers its owner has not seen yet.
import type { Database } from 'better-sqlite3'
import type { ComplaintDetailWire } from '../../src/api/lyjyFlfw'
import { windowPage, type WindowForm } from './record-queries'

export interface Complaint {
  tslx: number
  name: string | null
  sex: number | null
  phoneNum: string | null
  nr: string
  addtime: number
}

export interface ComplaintRow {
  id: number
  tslx: number
  addtime: number
  answered: number
}

export interface ComplaintDetailRow extends Omit<ComplaintDetailWire, 'addtime'> {
  addtime: number
}

export function complaints(db: Database) {
  // Answered complaints filed under the number that its owner has not seen yet.
  const unseen = db.prepare('SELECT count(*) AS n FROM complaint WHERE telphone = ? AND dfnr IS NOT NULL AND seen = 0')
  const markSeen = db.prepare('UPDATE complaint SET seen = 1 WHERE telphone = ? AND dfnr IS NOT NULL AND seen = 0')
  const insert = db.prepare('INSERT INTO complaint (tslx, name, sex, telphone, nr, addtime) VALUES (@tslx, @name, @sex, @phoneNum, @nr, @addtime)')
  const detail = db.prepare('SELECT name, sex, telphone AS phoneNum, addtime, nr, dfnr FROM complaint WHERE id = ?')
  return {
    unseenAnswers: (telphone: string) => (unseen.get(telphone) as { n: number }).n,
    markAnswersSeen: (telphone: string) => void markSeen.run(telphone),
    add: (complaint: Complaint) => void insert.run(complaint),
    /** A page of a time window of the number's complaints. */
    windowOf: (telphone: string, window: WindowForm) =>
      windowPage<ComplaintRow>(
        db,
        {
          select: 'id, tslx, addtime, dfnr IS NOT NULL AS answered',
          from: 'complaint WHERE telphone = @tel AND addtime <= @end AND (@start IS NULL OR addtime > @start)',
          time: 'addtime',
          order: 'id',
        },
        { tel: telphone },
        window,
      ),
    byId: (id: number) => detail.get(id) as ComplaintDetailRow | undefined,
  }
}
