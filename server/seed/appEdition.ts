import type { SeedModule } from './run'

export const appEdition: SeedModule = {
  name: 'appEdition',
  schema: `
    CREATE TABLE app_edition (
      id INTEGER PRIMARY KEY,
      edition TEXT NOT NULL,
      url TEXT NOT NULL,
      published_at INTEGER NOT NULL
    );
  `,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO app_edition (edition, url, published_at) VALUES (?, ?, ?)')
    // Only the shipped build: a newer edition is published with its signed package (`npm run edition`).
    insert.run('1.1', 'update/lexmora-1.1.wgt', Date.UTC(2025, 8, 1))
  },
}
