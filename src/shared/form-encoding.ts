// Form encoding with the unreserved set A–Z a–z 0–9 - . _ ~ and spaces as "+".
// URLSearchParams escapes "~" and keeps "*", so the encoder is our own.

export type FormValue = string | number | boolean | null | undefined | FormRecord
export interface FormRecord {
  readonly [name: string]: FormValue
}
/** Parameters in the order they go out. */
export type FormParams = ReadonlyArray<readonly [string, FormValue]>

const UNRESERVED = /[A-Za-z0-9\-._~]/
const encoder = new TextEncoder()

export function encodeComponent(text: string): string {
  let out = ''
  for (const char of text) {
    if (char === ' ') out += '+'
    else if (UNRESERVED.test(char)) out += char
    else for (const byte of encoder.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

// `encodedName` is already encoded; the brackets of nested names stay literal.
function flatten(encodedName: string, value: FormValue, into: string[]): void {
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) flatten(`${encodedName}[${encodeComponent(key)}]`, inner, into)
    return
  }
  into.push(`${encodedName}=${value === null || value === undefined ? '' : encodeComponent(String(value))}`)
}

/** Absent values go out as "name="; nested records as "name[key]=value". */
export function encodeForm(params: FormParams): string {
  const pairs: string[] = []
  for (const [name, value] of params) flatten(encodeComponent(name), value, pairs)
  return pairs.join('&')
}
