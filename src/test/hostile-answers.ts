// Broken and hostile server answers that every list and detail screen must survive: no crash, no
// "null"/"undefined" on screen, markup shown as text, and each failure reported the screen's way.
import type { Answer } from './fake-server'

/** A reply the client takes as success (`ret` 0), a reply with another `ret`, or a failed call. */
export type HostileKind = 'success' | 'failed' | 'transport'

export interface HostileAnswer {
  name: string
  answer: Answer
  kind: HostileKind
  /** The answer carries exactly one record among its rows. */
  carriesRows: boolean
}

/** What must never reach the screen or the store from such answers. */
export const LEAKED_WORDS = /null|undefined|NaN/

export const MARKUP = '<b>不是标记</b>'
export const RTL_OVERRIDE = '\u202eabc'

const NULL_ROW = { title: null, clicks: null, updateTime: null, idEnc: null }
const HOSTILE_ROW = { title: MARKUP, editor: RTL_OVERRIDE, clicks: '12a', idEnc: 'ZZZZ' }

function corpus(nullRow: object, hostileRow: object, content: (rows: unknown[]) => unknown): HostileAnswer[] {
  const success = (name: string, json: unknown, carriesRows = false): HostileAnswer => ({ name, answer: { json }, kind: 'success', carriesRows })
  const failed = (name: string, json: unknown): HostileAnswer => ({ name, answer: { json }, kind: 'failed', carriesRows: false })
  const transport = (name: string, answer: Answer): HostileAnswer => ({ name, answer, kind: 'transport', carriesRows: false })
  return [
    success('a null content and total', { ret: 0, content: null, total: null }),
    success('ret "0" as text with an empty list', { ret: '0', content: [], total: '0' }),
    success('no content at all', { ret: 0 }),
    success('an empty record where rows were expected', { ret: 0, content: {}, total: 5 }),
    success('a null row and a row of null fields', { ret: 0, content: content([null, nullRow]), total: 2 }, true),
    success('markup, an RTL override, a non-numeric count and an undecipherable id', { ret: 0, content: content([hostileRow]), total: 1 }, true),
    success('text where rows were expected', { ret: 0, content: 'text where rows were expected', total: 1 }),
    failed('a negative ret with a message', { ret: -1, content: '失败' }),
    failed('a non-numeric ret', { ret: 'abc' }),
    failed('a null ret', { ret: null, content: [] }),
    transport('a bare array', { json: [] }),
    transport('a bare string', { json: 'just a string' }),
    transport('an HTML 502 page', { text: '<html><body>502 Bad Gateway</body></html>' }),
    transport('an empty body', { text: '' }),
    transport('status 500 with ret 0', { status: 500, json: { ret: 0, content: [] } }),
    transport('a connection closed before any answer', { fail: true }),
  ]
}

/** The corpus with article-like rows (`title`, `editor`, `clicks`, `idEnc`) as a list's content. */
export const HOSTILE_ANSWERS: readonly HostileAnswer[] = corpus(NULL_ROW, HOSTILE_ROW, (rows) => rows)

export interface RowShape {
  /** The fields the screen reads from each row or record. */
  fields: readonly string[]
  /** Fields that carry an enciphered identifier: they get one that does not decipher. */
  ids?: readonly string[]
  /** Puts the rows where the screen looks for them (e.g. `{ emp: rows }`); the rows themselves by default. */
  content?: (rows: unknown[]) => unknown
}

/** The same corpus with its null and hostile rows written in the fields a screen reads. */
export function hostileAnswersFor({ fields, ids = [], content = (rows) => rows }: RowShape): readonly HostileAnswer[] {
  const values = [MARKUP, RTL_OVERRIDE, '12a']
  const nullRow = Object.fromEntries(fields.map((field) => [field, null]))
  const hostileRow = Object.fromEntries(fields.map((field, at) => [field, ids.includes(field) ? 'ZZZZ' : values[at % values.length]]))
  return corpus(nullRow, hostileRow, content)
}
