import type { Envelope } from '../../src/shared/envelope'

/** Result codes of this server; the app shows the bare number where it reports a failure. */
export const Ret = {
  ok: 0,
  /** A parameter is missing or malformed. */
  invalid: 400,
  notFound: 404,
  /** The same write arrived again shortly after the first. */
  duplicate: 409,
  tooLarge: 413,
  /** Too many requests of a kind, or the server is busy: try again later. */
  busy: 429,
  failed: 500,
} as const

export function ok<T>(content: T, total?: number): Envelope<T> {
  return total === undefined ? { ret: Ret.ok, content } : { ret: Ret.ok, content, total }
}

export function fail(ret: number, content?: string): Envelope<string> {
  return content === undefined ? { ret } : { ret, content }
}
