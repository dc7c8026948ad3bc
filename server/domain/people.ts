// The people of the legal services (`institution_staff`): the people search, and one person with
// the institution they work at.
import type { Database } from 'better-sqlite3'
import { queryPage, whereOf, type Paging } from '../http/paging'
import { containing } from './like'

export interface PersonRow {
  id: number
  img: string | null
  xm: string
  kind: number
  dept_name: string
}

export interface PersonDetailRow {
  img: string | null
  xm: string
  tel: string
  dept_name: string
  dept_address: string
}

export interface PeopleFilter {
  /** One person kind, or every kind the search finds (1 to 6; hall staff are not among them). */
  kind: number | undefined
  level: string | undefined
  /** A city or county code. */
  area: string | undefined
  /** The person's or the institution's name holds it. */
  keyword: string | undefined
}

export function people(db: Database) {
  const person = db.prepare(
    `SELECT s.img, s.xm, s.tel, i.name AS dept_name, i.address AS dept_address
     FROM institution_staff s JOIN institution i ON i.id = s.institution_id
     WHERE s.id = ? AND s.kind IN (SELECT value FROM json_each(?))`,
  )
  return {
    search(filter: PeopleFilter, paging: Paging) {
      const params = {
        type: filter.kind ?? null,
        level: filter.level ?? null,
        area: filter.area ?? null,
        keyword: filter.keyword === undefined ? null : containing(filter.keyword),
      }
      return queryPage<PersonRow>(
        db,
        {
          select: 's.id, s.img, s.xm, s.kind, i.name AS dept_name',
          from: whereOf('institution_staff s JOIN institution i ON i.id = s.institution_id', [
            params.type === null ? 's.kind BETWEEN 1 AND 6' : 's.kind = @type',
            params.level !== null && 'i.level = @level',
            params.area !== null && '(i.city_code = @area OR i.county_code = @area)',
            params.keyword !== null && "(s.xm LIKE @keyword ESCAPE '\\' OR i.name LIKE @keyword ESCAPE '\\')",
          ]),
          orderBy: 's.id',
        },
        params,
        paging,
      )
    },
    /** The person `id` when they are of one of `kinds`. */
    byId: (id: number, kinds: readonly number[]) => person.get(id, JSON.stringify(kinds)) as PersonDetailRow | undefined,
  }
}
