// Reading the form parameters of a call. Every route reads its parameters through `readForm`
// with one reader per parameter; a reader throws `InvalidParameter`, which the error handler turns
// into a `ret` of 400 naming the parameter, so nothing is queried or stored for a bad request.
import type { FastifyRequest } from 'fastify'
import { MalformedText } from './form-text'
import type { Field, FieldRule, Fields } from '../../src/api/call-fields'
import type { IdCipher } from '../plugins/cipher'
import { parseListTime } from './time'

export class InvalidParameter extends Error {
  constructor(
    readonly parameter: string,
    readonly rule: string,
  ) {
    super(`${parameter}: ${rule}`)
  }
}

/** Thrown by a reader; `readForm` adds the parameter's name. */
class Rule extends Error {}

export interface ReadContext {
  ids: IdCipher
}

/** Gets the raw text (undefined when the parameter is not sent at all). */
export type Reader<T> = (raw: string | undefined, context: ReadContext) => T

type Shape = Record<string, Reader<unknown>>
export type FormOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

type RawValue = string | undefined

function rawForm(request: FastifyRequest): Map<string, unknown> {
  const form = new Map<string, unknown>()
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null) continue
    for (const [name, value] of Object.entries(source)) form.set(name, value)
  }
  return form
}

/**
 * The query and, for POST, the form body together (the body wins on a clash). Parameters the
 * shape does not name are ignored.
 */
export function readForm<S extends Shape>(request: FastifyRequest, shape: S): FormOf<S> {
  const form = rawForm(request)
  const context: ReadContext = { ids: request.server.ids }
  const values: Record<string, unknown> = {}
  for (const [name, reader] of Object.entries(shape)) {
    const value = form.get(name)
    if (value instanceof MalformedText) throw new InvalidParameter(name, 'not valid UTF-8 text')
    if (value !== undefined && typeof value !== 'string') throw new InvalidParameter(name, 'must be sent once, as text')
    try {
      values[name] = reader(value as RawValue, context)
    } catch (error) {
      if (error instanceof Rule) throw new InvalidParameter(name, error.message)
      throw error
    }
  }
  return values as FormOf<S>
}

const present = (raw: RawValue): raw is string => raw !== undefined && raw !== ''

function required(raw: RawValue): string {
  if (!present(raw)) throw new Rule('is required')
  return raw
}

/** Absent and empty ("name=") read as undefined; anything else must pass `reader`. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (raw, context) => (present(raw) ? reader(raw, context) : undefined)
}

// Characters that reorder or hide what follows them on screen, or that no one can type.
/* eslint-disable no-control-regex -- control characters are what these refuse */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b-\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/
/* eslint-enable no-control-regex */

function textReader(max: number, control: RegExp, rule: string): Reader<string> {
  return (raw) => {
    const value = required(raw)
    if (Array.from(value).length > max) throw new Rule(`at most ${max} characters`)
    if (control.test(value) || BIDI.test(value)) throw new Rule(rule)
    return value
  }
}

/** One line of 1 to `max` characters: no control or direction-override characters. */
export function text(max: number): Reader<string> {
  return textReader(max, CONTROL, 'one line of text, without control or direction characters')
}

/** Text of 1 to `max` characters that may run over several lines (tabs and line breaks kept). */
export function lines(max: number): Reader<string> {
  return textReader(max, CONTROL_BUT_LINES, 'text without control or direction characters')
}

export function integer(min: number, max: number): Reader<number> {
  return (raw) => {
    const value = required(raw)
    const number = /^-?\d{1,16}$/.test(value) ? Number(value) : NaN
    if (!(number >= min && number <= max)) throw new Rule(`an integer from ${min} to ${max}`)
    return number
  }
}

export function oneOf<const T extends string>(...values: T[]): Reader<T> {
  return (raw) => {
    const value = required(raw)
    if (!(values as string[]).includes(value)) throw new Rule(`one of ${values.join(', ')}`)
    return value as T
  }
}

/** A plain record identifier: a positive integer. */
export const id: Reader<number> = integer(1, Number.MAX_SAFE_INTEGER)

/** An enciphered identifier (`idEnc` form) that must decipher to a positive integer. */
export const encId: Reader<number> = (raw, { ids }) => {
  const value = ids.dec(required(raw))
  if (value === undefined) throw new Rule('not an identifier')
  return value
}

/** A time in the form `Date.prototype.toString()` gives. */
export const listTime: Reader<Date> = (raw) => {
  const value = parseListTime(required(raw))
  if (value === undefined) throw new Rule('a time like "Tue Mar 03 2026 09:05:00 GMT+0800"')
  return value
}

/** A reader whose value must also pass `test`. */
export function refine<T>(reader: Reader<T>, test: (value: T) => boolean, description: string): Reader<T> {
  return (raw, context) => {
    const value = reader(raw, context)
    if (!test(value)) throw new Rule(description)
    return value
  }
}

type PlainRule = Exclude<FieldRule, { kind: 'record' }>

interface FlatField {
  readonly rule: PlainRule
  readonly optional: boolean
}

function readerOf({ rule, optional: isOptional }: FlatField): Reader<unknown> {
  const reader: Reader<unknown> =
    rule.kind === 'text' ? text(rule.max)
    : rule.kind === 'lines' ? lines(rule.max)
    : rule.kind === 'integer' ? integer(rule.min, rule.max)
    : rule.kind === 'oneOf' ? oneOf(...rule.values)
    : rule.kind === 'id' ? id
    : rule.kind === 'encId' ? encId
    : listTime
  return isOptional ? optional(reader) : reader
}

type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never
/** A record's parts under the names they go out with (`board[type]`), beside the other fields. */
type Flattened<F extends Fields> = { [K in keyof F as F[K] extends { readonly rule: { readonly kind: 'record' } } ? never : K]: F[K] } & UnionToIntersection<
  { [K in keyof F & string]: F[K] extends { readonly rule: { readonly parts: infer P extends Fields } } ? { [J in keyof P & string as `${K}[${J}]`]: P[J] } : never }[keyof F & string]
>
type DeclaredFieldsOf<C> = C extends { readonly fields: infer F extends Fields } ? Flattened<F> : never
type KeysOf<U> = U extends unknown ? keyof U : never
/** The values of several contracts' fields: a parameter that only some of them send may be absent. */
type CallForm<U> = { [K in KeysOf<U>]: U extends { readonly [P in K]: Field<infer T> } ? T : undefined }

type Refinements<U> = { readonly [K in KeysOf<U>]?: Reader<unknown> }
type Refined<U, R> = Omit<CallForm<U>, keyof R> & { [K in keyof R]: R[K] extends Reader<infer T> ? T : never }

/**
 * Reads the parameters the contracts of a route declare. A parameter that some of them leave out
 * or declare optional is optional; `refine` replaces a declared parameter's reader with the server's own
 * stricter one (what the value must also mean), under the same name.
 */
export function readCall<C extends { readonly fields: Fields }, R extends Refinements<DeclaredFieldsOf<C>> = Record<never, never>>(
  request: FastifyRequest,
  contracts: C | readonly C[],
  refine?: R,
): Refined<DeclaredFieldsOf<C>, R> {
  return readForm(request, callShape(Array.isArray(contracts) ? contracts : [contracts as C], refine ?? {})) as Refined<DeclaredFieldsOf<C>, R>
}

/** Each parameter as it goes out, a record's parts as `name[key]`; a part is optional where its record is. */
function flatFields(fields: Fields): Map<string, FlatField> {
  const flat = new Map<string, FlatField>()
  for (const [name, { rule, optional: isOptional }] of Object.entries(fields)) {
    if (rule.kind !== 'record') flat.set(name, { rule, optional: isOptional })
    else for (const [key, part] of flatFields(rule.parts)) flat.set(`${name}[${key}]`, { rule: part.rule, optional: part.optional || isOptional })
  }
  return flat
}

function callShape(contracts: readonly { readonly fields: Fields }[], refine: Readonly<Record<string, Reader<unknown> | undefined>>): Record<string, Reader<unknown>> {
  const shape: Record<string, Reader<unknown>> = {}
  const rules = new Map<string, string>()
  const flat = contracts.map((contract) => flatFields(contract.fields))
  for (const fields of flat) {
    for (const [name, { rule }] of fields) {
      const known = rules.get(name)
      const text = JSON.stringify(rule)
      if (known !== undefined && known !== text) throw new Error(`the calls of one route declare ${name} in two ways`)
      rules.set(name, text)
      const required = flat.every((other) => other.get(name)?.optional === false)
      shape[name] = refine[name] ?? readerOf({ rule, optional: !required })
    }
  }
  return shape
}
