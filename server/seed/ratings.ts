// Two ratings the first demo account gave: a mediation that ended in an agreement, with the
// committee's answer, and an answered complaint. Its other finished matters wait to be rated.
import { RATINGS_SCHEMA } from '../schema/ratings'
import { RECORDS_USER } from './records'
import type { SeedModule } from './run'

const at = (month: number, day: number, hour: number) => Date.UTC(2026, month - 1, day, hour - 8, 0, 0)

export const ratings: SeedModule = {
  name: 'ratings',
  schema: RATINGS_SCHEMA,
  seed({ db }) {
    const { id: user } = db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(RECORDS_USER) as { id: number }
    const mediation = db.prepare("SELECT id FROM mediation_application WHERE user_id = ? AND tjsx = '赡养费协商'").pluck().get(user) as number
    const complaint = db.prepare("SELECT id FROM complaint WHERE telphone = ? AND nr LIKE '公证处取号机%'").pluck().get(RECORDS_USER) as number
    const insert = db.prepare(
      'INSERT INTO service_rating (user_id, kind, record_id, level, reason, text, answer, rated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    insert.run(user, 'tjsq', mediation, 5, null, '调解员耐心细致，一次就谈成了。', '感谢您的肯定，我们会继续做好调解服务。', at(2, 25, 10))
    insert.run(user, 'tsjy', complaint, 4, null, null, null, at(2, 8, 9))
  },
}
