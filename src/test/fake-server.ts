// A fake service server for screen tests: records each call (method, path, parameters in order)
// and answers per path.

export interface RecordedCall {
  method: string
  path: string
  /** Decoded parameters in the order they were sent. */
  params: [string, string][]
  /** The encoded query or body exactly as sent. */
  raw: string
  headers: Record<string, string>
  /** The request's cache mode, when it set one. */
  cache?: RequestCache
}

/** A JSON body, a raw text body, a transport failure, an HTTP status, or an answer built per call. */
export type Answer =
  | { json: unknown }
  | { text: string }
  | { fail: true }
  | { status: number; json?: unknown }
  | ((call: RecordedCall) => Answer | Promise<Answer>)

export const SERVER = 'http://server.test/flfw-xt/'

function decodePairs(raw: string): [string, string][] {
  if (raw === '') return []
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=')
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '))
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
  })
}

export interface FakeServer {
  fetch: typeof fetch
  calls: RecordedCall[]
  /** Answers for a path (relative to the server); later ones replace earlier ones. */
  answer(path: string, answer: Answer): void
  /** Answers the next calls of a path when `release` is called: for slow-answer tests. */
  hold(path: string): { release(answer: Answer): void }
  callsTo(path: string): RecordedCall[]
}

/** Paths without an answer of their own get `fallback` (by default an empty list). */
export function createFakeServer(answers: Record<string, Answer> = {}, fallback?: typeof fetch): FakeServer {
  const table = new Map(Object.entries(answers))
  const holds = new Map<string, Promise<Answer>[]>()
  const calls: RecordedCall[] = []

  async function respond(answer: Answer, call: RecordedCall): Promise<Response> {
    if (typeof answer === 'function') return respond(await answer(call), call)
    if ('fail' in answer) throw new TypeError('Failed to fetch')
    if ('text' in answer) return new Response(answer.text, { status: 200 })
    if ('status' in answer) return new Response(JSON.stringify(answer.json ?? {}), { status: answer.status })
    // Servers declare all sorts of content types; the client parses JSON whatever they say.
    return new Response(JSON.stringify(answer.json), { status: 200, headers: { 'Content-Type': 'text/html' } })
  }

  const fetchFn = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input))
    const path = url.href.slice(SERVER.length).split('?')[0] ?? ''
    const method = init.method ?? 'GET'
    const raw = method === 'GET' ? url.search.slice(1) : String(init.body ?? '')
    const headers = Object.fromEntries(new Headers(init.headers).entries())
    const call: RecordedCall = { method, path, params: decodePairs(raw), raw, headers, ...(init.cache === undefined ? {} : { cache: init.cache }) }
    calls.push(call)
    const own = holds.get(path)?.shift() ?? table.get(path)
    if (own === undefined && fallback) return fallback(input, init)
    const answer = own ?? { json: { ret: 0, content: [] } }
    const signal = init.signal
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort, { once: true })
      void Promise.resolve(answer)
        .then((settled) => respond(settled, call))
        .then(resolve, reject)
    })
  }

  return {
    fetch: fetchFn as typeof fetch,
    calls,
    answer: (path, answer) => void table.set(path, answer),
    hold(path) {
      let release: (answer: Answer) => void = () => {}
      const pending = new Promise<Answer>((resolve) => (release = resolve))
      holds.set(path, [...(holds.get(path) ?? []), pending])
      return { release: (answer) => release(answer) }
    },
    callsTo: (path) => calls.filter((call) => call.path === path),
  }
}
