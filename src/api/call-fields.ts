// The request parameters of a call as both sides know them: each parameter's name, its place in
// the form, its kind and its limit. The client builds its form from the declaration, in its order;
// the demo server reads the request with the same declaration, so a parameter renamed on one side
// fails to compile on the other.
import type { FormParams, FormValue } from '../shared/form-encoding'

export type FieldRule =
  | { readonly kind: 'text' | 'lines'; readonly max: number }
  | { readonly kind: 'integer'; readonly min: number; readonly max: number }
  | { readonly kind: 'oneOf'; readonly values: readonly string[] }
  | { readonly kind: 'id' | 'encId' | 'time' }
  | { readonly kind: 'record'; readonly parts: Fields }

export interface Field<T> {
  readonly rule: FieldRule
  /** Absent and empty ("name=") read as undefined. */
  readonly optional: boolean
  /** Never set: carries the type the server reads. */
  readonly value?: T
}

/** One line of 1 to `max` characters. */
export const text = (max: number): Field<string> => ({ rule: { kind: 'text', max }, optional: false })
/** 1 to `max` characters over one or more lines. */
export const lines = (max: number): Field<string> => ({ rule: { kind: 'lines', max }, optional: false })
export const integer = (min: number, max: number): Field<number> => ({ rule: { kind: 'integer', min, max }, optional: false })
export const oneOf = <const T extends string>(...values: T[]): Field<T> => ({ rule: { kind: 'oneOf', values }, optional: false })
/** A plain record identifier: a positive integer. */
export const id: Field<number> = { rule: { kind: 'id' }, optional: false }
/** An enciphered identifier that deciphers to a positive integer. */
export const encId: Field<number> = { rule: { kind: 'encId' }, optional: false }
/** A time in the form `Date.prototype.toString()` gives. */
export const time: Field<Date> = { rule: { kind: 'time' }, optional: false }

export function optional<T>(field: Field<T>): Field<T | undefined> {
  return { rule: field.rule, optional: true }
}

/** A nested record, sent as `name[key]=…`: each of its parts is read as a parameter of that name. */
export interface RecordField<P extends Fields> extends Field<undefined> {
  readonly rule: { readonly kind: 'record'; readonly parts: P }
}

export const record = <const P extends Fields>(parts: P): RecordField<P> => ({ rule: { kind: 'record', parts }, optional: false })

export const MAX_PAGE_SIZE = 50
export const pageNum = integer(1, 100_000)
export const pageSize = integer(1, MAX_PAGE_SIZE)

export type Fields = Readonly<Record<string, Field<unknown>>>

/** What the server reads for each parameter. */
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never }

/** Leaves a parameter out of the form (where `undefined` sends it as "name="). */
export const omitted: unique symbol = Symbol('omitted')

/** What the client sends for each declared parameter. */
export type SentValues<F extends Fields> = { readonly [K in keyof F]: FormValue | typeof omitted }

/** The form in the order the parameters are declared. */
export function formOf<F extends Fields>(fields: F, values: SentValues<F>): FormParams {
  const form: [string, FormValue][] = []
  for (const name of Object.keys(fields)) {
    const value = values[name as keyof F]
    if (value !== omitted) form.push([name, value])
  }
  return form
}
