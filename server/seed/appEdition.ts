import type { SeedModule } from './run'
import { APP_EDITION_SCHEMA } from '../schema/appEdition'

export const appEdition: SeedModule = {
  name: 'appEdition',
  schema: APP_EDITION_SCHEMA,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO app_edition (edition, url, published_at) VALUES (?, ?, ?)')
    // Only the shipped build: a newer edition is published with its signed package (`npm run edition`).
    insert.run('1.1', 'update/lexmora-1.1.wgt', Date.UTC(2025, 8, 1))
  },
}
