// The tables the online forms write: legal-aid and mediation applications, published cases,
// complaints with their answers, and the image codes that guard filing a complaint.
import type { SeedModule } from './run'
import { APPLICATIONS_SCHEMA } from '../schema/applications'

export const applications: SeedModule = {
  name: 'applications',
  schema: APPLICATIONS_SCHEMA,
  // Adds no rows: this module contributes only its tables, which the forms fill later.
  seed() {},
}
