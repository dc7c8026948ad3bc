// The institutions an application form offers for an area: every one of a kind in a whole city
// (its four digits) or in a county (six), in one list.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { institutionsOfArea as institutionsOfAreaCall } from '../../src/api/institution-calls'
import { readCall, refine, text } from '../http/params'

export interface OfferedInstitution {
  id: number
  name: string
}

const cityOrCounty = refine(text(6), (value) => /^\d{4}(\d{2})?$/.test(value), 'a city (4 digits) or a county (6 digits)')

export function institutionsOfArea(
  app: FastifyInstance,
  request: FastifyRequest,
  contract: ReturnType<typeof institutionsOfAreaCall>,
  kind: number,
): OfferedInstitution[] {
  const { city } = readCall(request, contract, { city: cityOrCounty })
  // A county lies in the city of its first four digits: both conditions keep to the index.
  const cityCode = city.slice(0, 4) + '00'
  const county = city.length === 6 ? city : null
  return app.db
    .prepare('SELECT id, name FROM institution WHERE kind = @kind AND city_code = @cityCode AND (@county IS NULL OR county_code = @county) ORDER BY id')
    .all({ kind, cityCode, county }) as OfferedInstitution[]
}
