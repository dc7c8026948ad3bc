import fp from 'fastify-plugin'
import type { Database } from 'better-sqlite3'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
  }
}

/** `owned`: the app opened the database, so it closes it with itself. */
export const dbPlugin = fp<{ db: Database; owned: boolean }>(
  async (app, { db, owned }) => {
    app.decorate('db', db)
    if (owned) app.addHook('onClose', async () => void db.close())
  },
  { name: 'db' },
)
