// Strict decoding of query strings and form bodies. A value whose escapes are not UTF-8 (or not
// escapes at all) is kept as a marker instead of its raw text, so that readForm refuses it by name
// rather than storing "%ED%A0%80" as somebody's name.
export class MalformedText {}

const MALFORMED = new MalformedText()

function decode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

/** Parameters by name; a name sent more than once gives an array (which readForm refuses). */
export function parseFormText(text: string): Record<string, unknown> {
  const form: Record<string, unknown> = Object.create(null) as Record<string, unknown>
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    // A name that does not decode names no parameter that anything reads.
    if (name === undefined) continue
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1)) ?? MALFORMED
    const earlier = form[name]
    if (earlier === undefined) form[name] = value
    else form[name] = Array.isArray(earlier) ? [...(earlier as unknown[]), value] : [earlier, value]
  }
  return form
}
