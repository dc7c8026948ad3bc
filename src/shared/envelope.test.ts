/*
 * Pins down how loosely typed server answers are read: a raw body is normalised into a reply, and
 * rows, records and screen text are then picked from content of unknown shape. Each table pairs an
 * odd input with the value expected for it, so wrong types end in an empty result instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { normaliseEnvelope, recordOf, rowsOf, textOf } from './envelope'

describe('normaliseEnvelope', () => {
  // '00' and ' 0' still parse to ret 0, yet ok stays false, because success needs exactly 0 or
  // '0'.
  it.each([
    [0, true, 0],
    ['0', true, 0],
    [1, false, 1],
    ['1', false, 1],
    [-16, false, -16],
    ['-2', false, -2],
    [null, false, null],
    [undefined, false, null],
    ['abc', false, null],
    ['00', false, 0],
    [' 0', false, 0],
    ['', false, null],
    [0.5, false, null],
    [false, false, null],
    [[0], false, null],
    [{}, false, null],
  ])('should take ret %j as ok=%s, ret %j', (ret, ok, normalised) => {
    const reply = normaliseEnvelope({ ret, content: [] })
    expect(reply.ok).toBe(ok)
    expect(reply.ret).toBe(normalised)
  })

  // A total that is no whole number counts as 0, and -3 is raised to 0 by Math.max.
  it.each([
    [12, 12],
    ['12', 12],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [-3, 0],
    [2.5, 0],
  ])('should read total %j as %i', (total, count) => {
    expect(normaliseEnvelope({ ret: 0, total }).total).toBe(count)
  })

  // Only null and undefined fall through the ?? operator, so 0 and empty text survive as content.
  it('should give absent content for null or missing content, and keep any other', () => {
    expect(normaliseEnvelope({ ret: 0, content: null }).content).toBeUndefined()
    expect(normaliseEnvelope({ ret: 0 }).content).toBeUndefined()
    expect(normaliseEnvelope({ ret: 0, content: 0 }).content).toBe(0)
    expect(normaliseEnvelope({ ret: 0, content: '' }).content).toBe('')
  })
})

describe('rowsOf and recordOf', () => {
  it.each([
    [[{ a: 1 }, null, 'x', 3, [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ a: 1 }, []],
    ['rows', []],
    [null, []],
    [undefined, []],
  ])('should keep only the records of %j', (content, rows) => {
    expect(rowsOf(content)).toEqual(rows)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ['text', {}],
    [7, {}],
  ])('should take %j as the record %j', (content, record) => {
    expect(recordOf(content)).toEqual(record)
  })
})

describe('textOf', () => {
  it.each([
    ['政策', '政策'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('should show %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
