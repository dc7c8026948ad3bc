// Strict decoding of query strings and form bodies. A value whose bytes or escapes are not UTF-8
// is kept as a marker instead of its text, so that readForm refuses it by name rather than
// storing "%ED%A0%80" or U+FFFD as somebody's name.
export class MalformedText {}

const MALFORMED = new MalformedText()
const strict = new TextDecoder('utf-8', { fatal: true })

function decode(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

function collect(pairs: Iterable<readonly [name: string | undefined, value: string | undefined]>): Record<string, unknown> {
  const form: Record<string, unknown> = Object.create(null) as Record<string, unknown>
  for (const [rawName, rawValue] of pairs) {
    const name = decode(rawName)
    // A name that does not decode names no parameter that anything reads.
    if (name === undefined) continue
    const value = decode(rawValue) ?? MALFORMED
    const earlier = form[name]
    if (earlier === undefined) form[name] = value
    else form[name] = Array.isArray(earlier) ? [...(earlier as unknown[]), value] : [earlier, value]
  }
  return form
}

function* textPairs(text: string) {
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    yield [eq < 0 ? pair : pair.slice(0, eq), eq < 0 ? '' : pair.slice(eq + 1)] as const
  }
}

/** Parameters by name; a name sent more than once gives an array (which readForm refuses). */
export function parseFormText(text: string): Record<string, unknown> {
  return collect(textPairs(text))
}

const AMPERSAND = 0x26
const EQUALS = 0x3d

function asText(bytes: Uint8Array): string | undefined {
  try {
    return strict.decode(bytes)
  } catch {
    return undefined
  }
}

function* bytePairs(body: Uint8Array) {
  let start = 0
  while (start <= body.length) {
    let end = body.indexOf(AMPERSAND, start)
    if (end < 0) end = body.length
    if (end > start) {
      const pair = body.subarray(start, end)
      const eq = pair.indexOf(EQUALS)
      yield [asText(eq < 0 ? pair : pair.subarray(0, eq)), eq < 0 ? '' : asText(pair.subarray(eq + 1))] as const
    }
    start = end + 1
  }
}

/** A form body as sent: each name and value must be UTF-8 before its escapes are decoded too. */
export function parseFormBody(body: Uint8Array): Record<string, unknown> {
  return collect(bytePairs(body))
}
