// The call shapes the record lists and details share: a page of a time window of one person's
// records, and one record named by its enciphered identifier.
import { encId, optional, pageNum, pageSize, time } from './call-fields'
import { defineCall } from './contract'

/** One page of a time window: up to `djsjEnd`, and after `djsjStart` when it is given. */
export interface RecordWindowQuery {
  pageSize: number
  pageNum: number
  /** "" asks from the first record on. */
  djsjStart: string
  djsjEnd: string
}

/** `djsjEnd` (inclusive) is required, `djsjStart` (exclusive) optional; with it, oldest first. */
export const recordWindow = { pageSize, pageNum, djsjStart: optional(time), djsjEnd: time }

export const windowValues = (q: RecordWindowQuery) => ({
  pageSize: String(q.pageSize),
  pageNum: String(q.pageNum),
  djsjStart: q.djsjStart,
  djsjEnd: q.djsjEnd,
})

export function recordDetail<Wire>(path: string) {
  return defineCall<{ idEnc: string }, Wire>()('POST', path, { idEnc: encId }, (q) => ({ idEnc: q.idEnc }))
}
