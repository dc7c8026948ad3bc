// The answer envelope as the service server sends it, shared by the client and the demo server.
export interface Envelope<T = unknown> {
  ret: number | string
  content?: T | null
  total?: number | string | null
}

/** The envelope after normalisation: `ret` as an integer (null when it is not one). */
export interface Reply<T = unknown> {
  ok: boolean
  ret: number | null
  content: T | undefined
  total: number
}

function toInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10)
  return null
}

export function normaliseEnvelope<T>(body: Record<string, unknown>): Reply<T> {
  const ret = toInteger(body.ret)
  const content = body.content ?? undefined
  return {
    ok: ret === 0 && (body.ret === 0 || body.ret === '0'),
    ret,
    content: content as T | undefined,
    total: Math.max(0, toInteger(body.total) ?? 0),
  }
}

/** The rows of a list answer: only records, whatever else the content holds. */
export function rowsOf<T extends object>(content: unknown): T[] {
  if (!Array.isArray(content)) return []
  return content.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row))
}

/** The record of a detail answer, or an empty record. */
export function recordOf<T extends object>(content: unknown): Partial<T> {
  return typeof content === 'object' && content !== null && !Array.isArray(content) ? (content as Partial<T>) : {}
}

/** A field as screen text: absent, null, boolean and non-scalar values show as empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A count as the server may send it: a whole number or its text; anything else is no count. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value)
  return undefined
}
