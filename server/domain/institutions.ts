// The queries shared by the institution modules (`portDeptFy`, `portDeptRmtj`, `sysZfjg`, …): each
// module searches and shows its own kinds of institution from one table, with its own parameters.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Envelope } from '../../src/shared/envelope'
import type { AddressField, institutionDetail as detailCall, InstitutionDetailWire, InstitutionRowWire, institutionStaff, PlainNoRowWire, StaffPageWire } from '../../src/api/institution-calls'
import type { AgencyCalls } from '../../src/api/agency-calls'
import { fail, ok, Ret } from '../http/envelope'
import { containing } from './like'
import type { Fields } from '../../src/api/call-fields'
import { InvalidParameter, oneOf, optional, readCall, text, type Reader } from '../http/params'
import { queryPage, whereOf, type Paging } from '../http/paging'

/** A city or county code; the region's own code means the whole region. */
export function areaCode(regionCode: string): Reader<string | undefined> {
  const read = optional(text(6))
  return (raw, context) => {
    const value = read(raw, context)
    if (value === undefined || value === regionCode) return undefined
    if (!/^\d{6}$/.test(value)) throw new InvalidParameter('area', 'a six-digit area code')
    return value
  }
}


type SearchContract = { readonly fields: Fields }
type FieldName<C> = C extends { readonly fields: infer F } ? keyof F & string : never

export interface SearchOptions<N extends string, A extends AddressField, P extends boolean> {
  kinds: readonly number[]
  /** The parameter the area comes under. */
  area: N
  /** The keyword parameter, matched against the name and the address. */
  keyword?: N
  /** Legal aid and halls: the parameter that holds the level. */
  level?: N
  /** A type parameter matched against the institution's scope, with the codes of its table. */
  scope?: { name: N; values: readonly string[] }
  /** The name of the address field in the rows. */
  address: A
  /** The portal tabs that open their detail with the plain identifier get `no` as well. */
  plainNo?: P
}

export type SearchRowWire<A extends AddressField, P extends boolean> = P extends true ? PlainNoRowWire<A> : InstitutionRowWire<A>

interface SearchRow {
  id: number
  logo: string | null
  name: string
  tel: string
  address: string
}

/** Reads an area parameter under its own name, so a bad value is reported as that parameter. */
function namedArea(name: string, regionCode: string): Reader<string | undefined> {
  const read = areaCode(regionCode)
  return (raw, context) => {
    try {
      return read(raw, context)
    } catch (error) {
      if (error instanceof InvalidParameter) throw new InvalidParameter(name, error.rule)
      throw error
    }
  }
}

/** The search of the institution modules, read with the parameters its contracts declare. */
export function searchInstitutions<C extends SearchContract, A extends AddressField, P extends boolean = false>(
  app: FastifyInstance,
  request: FastifyRequest,
  contracts: C | readonly C[],
  options: SearchOptions<FieldName<C>, A, P>,
): Envelope<SearchRowWire<A, P>[]> {
  const refine: Record<string, Reader<unknown>> = { [options.area]: namedArea(options.area, app.settings.regionCode) }
  if (options.scope) refine[options.scope.name] = optional(oneOf(...options.scope.values))
  const form = readCall(request, contracts, refine) as Record<string, unknown> & Paging
  const valueOf = (name: string | undefined) => (name === undefined ? undefined : (form[name] as string | undefined))
  const keyword = valueOf(options.keyword)
  const scope = valueOf(options.scope?.name)
  const params = {
    ...Object.fromEntries(options.kinds.map((kind, index) => [`kind${index}`, kind])),
    area: valueOf(options.area) ?? null,
    level: valueOf(options.level) ?? null,
    keyword: keyword === undefined ? null : containing(keyword),
    scope: scope === undefined ? null : `,${scope},`,
  }
  const { rows, total } = queryPage<SearchRow>(
    app.db,
    {
      select: 'id, logo, name, tel, address',
      from: whereOf('institution', [
        `kind IN (${options.kinds.map((_, index) => `@kind${index}`).join(', ')})`,
        params.area !== null && '(city_code = @area OR county_code = @area)',
        params.level !== null && 'level = @level',
        params.keyword !== null && "(name LIKE @keyword ESCAPE '\\' OR address LIKE @keyword ESCAPE '\\')",
        params.scope !== null && 'instr(scope, @scope) > 0',
      ]),
      orderBy: 'id',
    },
    params,
    form,
  )
  return ok(
    rows.map(
      (row) =>
        ({
          logo: row.logo,
          name: row.name,
          tel: row.tel,
          [options.address]: row.address,
          encNo: app.ids.enc(row.id),
          ...(options.plainNo ? { no: row.id } : {}),
        }) as SearchRowWire<A, P>,
    ),
    total,
  )
}

export interface DetailOptions {
  kinds: readonly number[]
  /** The `type` values the detail screens send to this module. */
  types: readonly string[]
  /** Whether a request with paging asks for the staff. */
  staff: boolean
  /** The module's own office type: an `officetype` sent to it must be this one. */
  officetype?: number
  /**
   * The agency screens of appraisal centres, law firms and mediation committees are opened with
   * the plain identifier and send it back as `board`: the plain `no` names the institution too.
   */
  plainBoard?: boolean
}

interface InstitutionRow {
  id: number
  kind: number
  logo: string | null
  name: string
  leader: string
  tel: string
  address: string
  area_name: string
  introduce: string
  scope_names: string
  licence: string
  founded: string
}

interface StaffRow {
  id: number
  img: string | null
  xm: string
}

/**
 * One institution (`no`), or a page of its staff when paging is sent. The detail screens also send
 * the enciphered identifier as `board` or `board[board]`: when present it must name the same one
 * (modules with `plainBoard` also take the plain identifier as `board`).
 */
type DetailAnswer = Envelope<InstitutionDetailWire> | Envelope<string>
type DetailCall = ReturnType<typeof detailCall> | ReturnType<typeof institutionStaff> | AgencyCalls['details'] | AgencyCalls['staff']
export function institutionDetail(
  app: FastifyInstance,
  request: FastifyRequest,
  calls: DetailCall | readonly DetailCall[],
  options: DetailOptions & { staff: false },
): DetailAnswer
export function institutionDetail(
  app: FastifyInstance,
  request: FastifyRequest,
  calls: DetailCall | readonly DetailCall[],
  options: DetailOptions & { staff: true },
): DetailAnswer | Envelope<StaffPageWire>
export function institutionDetail(
  app: FastifyInstance,
  request: FastifyRequest,
  calls: DetailCall | readonly DetailCall[],
  options: DetailOptions,
): DetailAnswer | Envelope<StaffPageWire> {
  // The detail screens send a type; the module takes only its own.
  const form = readCall(request, calls, { type: optional(oneOf(...options.types)) })
  if (options.officetype !== undefined && form.officetype !== undefined && form.officetype !== options.officetype) {
    throw new InvalidParameter('officetype', `must be ${options.officetype}`)
  }
  const namesNo = (value: string) => app.ids.dec(value) === form.no || (options.plainBoard === true && value === String(form.no))
  for (const name of ['board', 'board[board]'] as const) {
    const value = form[name]
    if (value !== undefined && !namesNo(value)) throw new InvalidParameter(name, 'must name the institution `no`')
  }
  if (form['board[type]'] !== undefined && form.type !== undefined && form['board[type]'] !== form.type) {
    throw new InvalidParameter('board[type]', 'must equal `type`')
  }
  const row = app.db
    .prepare(
      `SELECT id, kind, logo, name, leader, tel, address, area_name, introduce, scope_names, licence, founded
       FROM institution WHERE id = @no AND kind IN (SELECT value FROM json_each(@kinds))`,
    )
    .get({ no: form.no, kinds: JSON.stringify(options.kinds) }) as InstitutionRow | undefined
  if (row === undefined) return fail(Ret.notFound, 'no such institution')

  const wantsStaff = options.staff && (form.pageNum !== undefined || form.pageSize !== undefined)
  if (wantsStaff) {
    if (form.pageNum === undefined) throw new InvalidParameter('pageNum', 'is required with pageSize')
    if (form.pageSize === undefined) throw new InvalidParameter('pageSize', 'is required with pageNum')
    const { rows, total } = queryPage<StaffRow>(
      app.db,
      { select: 'id, img, xm', from: 'institution_staff WHERE institution_id = @no', orderBy: 'id' },
      { no: row.id },
      { pageNum: form.pageNum, pageSize: form.pageSize },
    )
    return ok({ emp: rows.map((staff) => ({ id: staff.id, img: staff.img, xm: staff.xm })) }, total)
  }
  return ok({
    logo: row.logo,
    name: row.name,
    leader: row.leader,
    tel: row.tel,
    nameofpath: row.address,
    introduce: row.introduce,
    city: row.area_name,
    zyqy: row.area_name,
    ywfwmc: row.kind === 3 ? row.scope_names : '',
    ywzcmc: row.kind === 5 ? row.scope_names : '',
    zyzh: row.licence,
    clrq: row.founded,
    encNo: app.ids.enc(row.id),
  })
}

export interface MapRow {
  id: number
  kind: number
  logo: string | null
  name: string
  tel: string
  address: string
  mapx: number | null
  mapy: number | null
}

export interface MapFilter {
  kinds: readonly number[]
  /** A city's code stands for the whole city, a district's for that district; none, the region. */
  area: string | undefined
  /** The name holds it. */
  name: string | undefined
}

/** A page of the judicial map's institutions with their positions. */
export function mapPage(db: Database, filter: MapFilter, paging: Paging) {
  const params: Record<string, unknown> = { kinds: JSON.stringify(filter.kinds) }
  if (filter.area !== undefined) params.area = filter.area
  if (filter.name !== undefined) params.name = containing(filter.name)
  // Only the conditions asked for go into the query, so the kind index serves each of them.
  return queryPage<MapRow>(
    db,
    {
      select: 'i.id, i.kind, i.logo, i.name, i.tel, i.address, p.mapx, p.mapy',
      from: whereOf('institution i LEFT JOIN institution_place p ON p.institution_id = i.id', [
        'i.kind IN (SELECT value FROM json_each(@kinds))',
        filter.area !== undefined && (filter.area.endsWith('00') ? 'i.city_code = @area' : 'i.county_code = @area'),
        filter.name !== undefined && "i.name LIKE @name ESCAPE '\\'",
      ]),
      orderBy: 'i.id',
    },
    params,
    paging,
  )
}
