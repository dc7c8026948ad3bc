// One server call as both sides know it: its method, its path, its declared parameters (how they go
// out, in order, absent values as `name=`, and how the server reads them) and the wire type of its
// `content`. The
// client sends it through a screen's channel; the demo server answers it with the same wire type.
import type { Envelope, Reply } from '../shared/envelope'
import type { FormParams } from '../shared/form-encoding'
import type { Method, ServerCall } from '../frame/server-call'
import { formOf, type Fields, type SentValues } from './call-fields'

export interface CallContract<Query, Wire> {
  readonly method: Method
  /** Relative to the server address, e.g. "lawInfo/queryNews.do". */
  readonly path: string
  /** No local or intermediate cache may answer. */
  readonly noCache: boolean
  params(query: Query): FormParams
  /** Sends the call on a channel (`ctx.server`, `ctx.writes`, a `ctx.latest()` channel). */
  (channel: ServerCall, query: Query): Promise<Reply<Wire>>
  /** Never set: carries the wire type to the demo server's handler. */
  readonly wire?: Wire
}

/** A contract that declares its parameters: the client's form and the server's reading come from `fields`. */
export interface DeclaredCall<Query, Wire, F extends Fields> extends CallContract<Query, Wire> {
  readonly fields: F
}

export interface ContractOptions {
  noCache?: boolean
}

/** `defineCall<Query, Wire>()('POST', 'module/operation.do', { name: text(50), … }, (query) => ({ name: … }))`. */
export function defineCall<Query, Wire>() {
  return <const F extends Fields>(
    method: Method,
    path: string,
    fields: F,
    values: (query: Query) => SentValues<F>,
    options: ContractOptions = {},
  ): DeclaredCall<Query, Wire, F> => {
    const params = (query: Query) => formOf(fields, values(query))
    const noCache = options.noCache ?? false
    const send = (channel: ServerCall, query: Query) =>
      channel.call<Wire>(method, path, params(query), noCache ? { noCache } : undefined)
    return Object.assign(send, { method, path, noCache, fields, params }) as DeclaredCall<Query, Wire, F>
  }
}

/** A call answered outside the envelope (a bare JSON object), read as it came. */
export interface BareCallContract<Query, Answer, F extends Fields = Fields> {
  readonly method: Method
  readonly path: string
  readonly fields: F
  params(query: Query): FormParams
  (channel: ServerCall, query: Query): Promise<Record<string, unknown>>
  /** Never set: carries the answer's type to the demo server's handler. */
  readonly answer?: Answer
}

export function defineBareCall<Query, Answer extends object>() {
  return <const F extends Fields>(method: Method, path: string, fields: F, values: (query: Query) => SentValues<F>): BareCallContract<Query, Answer, F> => {
    const params = (query: Query) => formOf(fields, values(query))
    const send = (channel: ServerCall, query: Query) => channel.request(method, path, params(query))
    return Object.assign(send, { method, path, fields, params }) as BareCallContract<Query, Answer, F>
  }
}

/** What the demo server may answer a bare call with: its object, or a refusal in the envelope. */
export type BareAnswerOf<C> = (C extends { readonly answer?: infer A } ? A : never) | Envelope<string>

/** The wire type a contract's `content` carries. */
export type WireOf<C> = C extends { readonly wire?: infer W } ? W : never

/** What the demo server may answer a contract with: its content, or a refusal with a message. */
export type AnswerOf<C> = Envelope<WireOf<C>> | Envelope<string>

/** A value a wire field may hold as the server sends it. */
export type WireText = string | null
