// The one way every screen calls the service server.
import { encodeForm, type FormParams } from '../shared/form-encoding'
import { normaliseEnvelope, type Reply } from '../shared/envelope'
import { holdPrefetch } from './prefetch'

export type Method = 'GET' | 'POST'

export interface CallOptions {
  /** No local or intermediate cache may answer. */
  noCache?: boolean
}

/** No answer, an HTTP error status, or a body that is not a JSON object. */
export class TransportError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    // The address is never part of the message: account calls carry passwords in the query.
    super(`${path}: ${reason}`)
  }
}

export interface ServerCall {
  /** The answer as a normalised envelope; rejects with TransportError. */
  call<T>(method: Method, path: string, params?: FormParams, options?: CallOptions): Promise<Reply<T>>
  /** The parsed JSON object as it came, for the one answer outside the envelope. */
  request(method: Method, path: string, params?: FormParams, options?: CallOptions): Promise<Record<string, unknown>>
  /** The body as it came (a picture the server draws), with the server's cookies. */
  blob(method: Method, path: string, params?: FormParams, options?: CallOptions): Promise<Blob>
}

/** Settles never: an aborted or overtaken request is dropped, not reported. */
const dropped = <T>() => new Promise<T>(() => {})

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError'

/** A latest-wins channel; `cancel` drops the read in flight (a list emptied for a new search). */
export interface LatestChannel extends ServerCall {
  cancel(): void
}

/** Each call aborts the one before it, so only the newest answer of a list is shown. This is the
 * client's one latest-wins mechanism: lists and boards overtake their older reads through it. */
export function latestWins(open: (signal: AbortSignal) => ServerCall, screenSignal?: AbortSignal): LatestChannel {
  let current: AbortController | undefined
  const next = () => {
    current?.abort()
    const controller = new AbortController()
    // A read asked for after the screen closed is dropped like one in flight; an overtaken read's
    // listener goes with it, so a long-lived list does not pile them up.
    if (screenSignal?.aborted) controller.abort()
    else screenSignal?.addEventListener('abort', () => controller.abort(), { once: true, signal: controller.signal })
    current = controller
    return open(controller.signal)
  }
  return {
    call: <T>(method: Method, path: string, params?: FormParams, options?: CallOptions) =>
      next().call<T>(method, path, params, options),
    request: (method, path, params, options) => next().request(method, path, params, options),
    blob: (method, path, params, options) => next().blob(method, path, params, options),
    cancel: () => current?.abort(),
  }
}

export interface ServerCallDeps {
  serverName: string
  fetchFn?: typeof fetch
}

export interface Lifetime {
  /** Once aborted, answers are dropped. */
  signal?: AbortSignal
  /** Writes let their request run to completion after `signal` aborts; only the answer is dropped. */
  completeRequests?: boolean
}

export function createServerCall(
  { serverName, fetchFn = fetch }: ServerCallDeps,
  { signal, completeRequests = false }: Lifetime = {},
): ServerCall {
  /** The raw answer of a call; rejects with TransportError, never settles once aborted. */
  async function fetchBody<B>(
    method: Method,
    path: string,
    params: FormParams,
    options: CallOptions,
    read: (response: Response) => Promise<B>,
  ): Promise<B> {
    const encoded = encodeForm(params)
    let address = serverName + path
    const init: RequestInit = { method, credentials: 'include' }
    if (signal && !completeRequests) init.signal = signal
    if (method === 'GET') {
      if (encoded !== '') address += '?' + encoded
    } else {
      init.body = encoded
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
    }
    // No request headers of our own: a read must stay a "simple" request, or a server on another
    // origin gets a CORS preflight it may not answer.
    if (options.noCache) init.cache = 'no-store'
    if (signal?.aborted) return dropped<B>()
    let body: B
    const release = holdPrefetch()
    try {
      const response = await fetchFn(address, init)
      if (!response.ok) throw new TransportError(path, `HTTP ${response.status}`)
      body = await read(response)
    } catch (error) {
      if (isAbort(error) || signal?.aborted) return dropped<B>()
      if (error instanceof TransportError) throw error
      throw new TransportError(path, 'no answer')
    } finally {
      release()
    }
    if (signal?.aborted) return dropped<B>()
    return body
  }

  async function request(method: Method, path: string, params: FormParams = [], options: CallOptions = {}) {
    const body = await fetchBody(method, path, params, options, (response) => response.text())
    let parsed: unknown
    try {
      parsed = JSON.parse(body)
    } catch {
      throw new TransportError(path, 'answer is not JSON')
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TransportError(path, 'answer is not a JSON object')
    }
    return parsed as Record<string, unknown>
  }

  return {
    request,
    blob: (method, path, params = [], options = {}) => fetchBody(method, path, params, options, (response) => response.blob()),
    async call<T>(method: Method, path: string, params?: FormParams, options?: CallOptions) {
      return normaliseEnvelope<T>(await request(method, path, params, options))
    },
  }
}
