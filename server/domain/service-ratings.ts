// Ratings of finished matters (`service_rating`): one per matter, read back per person.
import type { Database } from 'better-sqlite3'
import type { RatedKind } from '../../src/api/serviceRating'

export interface RatingRow {
  kind: RatedKind
  recordId: number
  level: number
  reason: string | null
  text: string | null
  answer: string | null
  ratedAt: number
}

export interface NewRating {
  user: number
  kind: RatedKind
  id: number
  level: number
  reason: string | null
  text: string | null
  at: number
}

export function serviceRatings(db: Database) {
  const rated = db.prepare('SELECT 1 FROM service_rating WHERE kind = ? AND record_id = ?')
  const insert = db.prepare(
    'INSERT INTO service_rating (user_id, kind, record_id, level, reason, text, rated_at) VALUES (@user, @kind, @id, @level, @reason, @text, @at)',
  )
  const ofPerson = db.prepare(
    'SELECT kind, record_id AS recordId, level, reason, text, answer, rated_at AS ratedAt FROM service_rating WHERE user_id = ? ORDER BY rated_at DESC, id DESC',
  )
  return {
    /** Stores the rating unless the matter has one; checked and stored in one transaction, so two racing taps cannot both store. */
    addOnce: db.transaction((rating: NewRating) => {
      if (rated.get(rating.kind, rating.id) !== undefined) return false
      insert.run(rating)
      return true
    }),
    ofPerson: (userId: number) => ofPerson.all(userId) as RatingRow[],
  }
}
