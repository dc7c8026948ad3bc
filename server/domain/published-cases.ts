// Cases the public publishes for lawyers to take up.
import type { Database } from 'better-sqlite3'

export interface PublishedCase {
  userId: number
  userxm: string
  mp: string
  email: string | null
  title: string
  ajms: string
  createdAt: number
}

export function publishedCases(db: Database) {
  const recent = db.prepare('SELECT title || char(0) || ajms AS text FROM published_case WHERE user_id = ? AND created_at > ?')
  const insert = db.prepare(`
    INSERT INTO published_case (user_id, userxm, mp, email, title, ajms, created_at)
    VALUES (@userId, @userxm, @mp, @email, @title, @ajms, @createdAt)`)
  return {
    /** The user's cases since `since`, each as its title and description joined by a NUL. */
    recent: (userId: number, since: number) => recent.all(userId, since) as { text: string }[],
    add: (published: PublishedCase) => void insert.run(published),
  }
}
