import type { SeedModule } from './run'
import { APP_EDITION_SCHEMA } from '../schema/appEdition'

export const appEdition: SeedModule = {
  name: 'appEdition',
  schema: APP_EDITION_SCHEMA,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO app_edition (edition, url, published_at) VALUES (?, ?, ?)')
    insert.run('1.1', 'update/lexmora-1.1.wgt', Date.UTC(2025, 8, 1))
    insert.run('1.2', 'update/lexmora-1.2.wgt', Date.UTC(2026, 2, 16))
  },
}
