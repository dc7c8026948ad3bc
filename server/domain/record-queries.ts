// What the record lists and details share: the time window of a list page, identity numbers
// answered masked, and the one enciphered id of a detail call.
import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { recordDetail } from '../../src/api/record-calls'
import { readCall } from '../http/params'
import { queryPage } from '../http/paging'

export interface WindowForm {
  pageNum: number
  pageSize: number
  djsjStart: Date | undefined
  djsjEnd: Date
}

/**
 * One page of rows in the window. `from` must hold the time conditions on its own time column as
 * `<= @end` and `(@start IS NULL OR … > @start)`; `order` names the columns after the time.
 */
export function windowPage<Row>(
  db: Database,
  query: { select: string; from: string; time: string; order: string },
  params: Record<string, unknown>,
  form: WindowForm,
) {
  const direction = form.djsjStart === undefined ? 'DESC' : 'ASC'
  return queryPage<Row>(
    db,
    {
      select: query.select,
      from: query.from,
      orderBy: [query.time, ...query.order.split(',')].map((column) => `${column.trim()} ${direction}`).join(', '),
    },
    { ...params, start: form.djsjStart?.getTime() ?? null, end: form.djsjEnd.getTime() },
    form,
  )
}

/** "870102********123X": the region and the last four characters only. */
export function maskIdNumber(value: string | null): string {
  if (value === null || value.length < 10) return ''
  return value.slice(0, 6) + '*'.repeat(value.length - 10) + value.slice(-4)
}

/** The record a detail call names (400 when it does not decipher). */
export const detailId = (request: FastifyRequest, contract: ReturnType<typeof recordDetail>) => readCall(request, contract).idEnc
