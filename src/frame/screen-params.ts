// Screen parameters are read from the address exactly as written: no decoding, and a name counts
// only where a pair begins (so `id` is never found inside `userId`).

export function readParam(address: string, name: string): string | undefined {
  const queryStart = address.indexOf('?')
  if (queryStart < 0) return undefined
  const hashStart = address.indexOf('#', queryStart)
  const query = address.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart)
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=')
    const pairName = equals < 0 ? pair : pair.slice(0, equals)
    if (pairName === name) return equals < 0 ? '' : pair.slice(equals + 1)
  }
  return undefined
}

/** Free text such as `title`: UTF-8 percent escapes decoded; malformed escapes keep the raw text. */
export function decodeFreeText(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}
