/*
 * Checks how readCall turns a route's declared contracts into typed values or into a refusal that
 * names the parameter. Contracts built with defineCall supply the field rules, and a stub request
 * supplies raw query text, so each case runs the real flattening, shape building and reading
 * without a server. Successful reads are compared as whole objects, while bad input goes through a
 * helper that renders the error as "parameter: rule". The later cases pass several contracts for
 * one path, where optionality and conflicting rules are settled across all of them.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { encId as encIdField, integer as integerField, oneOf as oneOfField, optional as optionalField, record as recordField, text as textField, time as timeField } from '../../src/api/call-fields'
import { defineCall } from '../../src/api/contract'
import { InvalidParameter, oneOf, optional, readCall } from './params'

/**
 * Stub cipher: "E7" deciphers to 7, while a bare "7" gives undefined, which the encId reader turns
 * into "not an identifier".
 */
const ids = { enc: (value: number) => `E${value}`, dec: (text: string) => (/^E\d+$/.test(text) ? Number(text.slice(1)) : undefined) }
/**
 * Carries only what readForm touches: the query, a body that rawForm skips because it is not an
 * object, and the cipher on the server.
 */
const request = (query: Record<string, string>) => ({ query, body: undefined, server: { ids } }) as unknown as FastifyRequest

const list = defineCall<void, null>()('GET', 'm/list.do', { pageNum: integerField(1, 9), city: optionalField(textField(6)), userId: encIdField }, () => ({
  pageNum: 1,
  city: '',
  userId: 'E1',
}))
const tab = defineCall<void, null>()('GET', 'm/list.do', { pageNum: integerField(1, 9), selInfo: textField(3) }, () => ({ pageNum: 1, selInfo: 'x' }))

/**
 * Gives undefined when the read succeeds, so a case expecting a refusal fails instead of passing
 * silently.
 */
function refusal(read: () => unknown): string | undefined {
  try {
    read()
    return undefined
  } catch (error) {
    if (error instanceof InvalidParameter) return `${error.parameter}: ${error.rule}`
    // Errors of other kinds, such as the plain Error for clashing contracts, must surface and not
    // pass for a refused parameter.
    throw error
  }
}

describe('reading a call with its declared parameters', () => {
  it('should read each parameter with its declared kind and limit', () => {
    expect(readCall(request({ pageNum: '3', city: '870100', userId: 'E7' }), list)).toEqual({ pageNum: 3, city: '870100', userId: 7 })
  })

  // Each row breaks one parameter only, since readForm stops at the first reader that throws.
  it.each([
    ['a number past its limit', { pageNum: '10', userId: 'E1' }, 'pageNum: an integer from 1 to 9'],
    ['text past its limit', { pageNum: '1', city: '8701001', userId: 'E1' }, 'city: at most 6 characters'],
    ['an identifier that does not decipher', { pageNum: '1', userId: '7' }, 'userId: not an identifier'],
    ['a required parameter left out', { pageNum: '1' }, 'userId: is required'],
  ])('should refuse %s by name', (_, query, rule) => {
    expect(refusal(() => readCall(request(query), list))).toBe(rule)
  })

  it('should read a declared time as the time it names, and refuse one it cannot read', () => {
    const since = defineCall<void, null>()('GET', 'm/since.do', { since: timeField }, () => ({ since: '' }))
    // 09:05 at GMT+0800 is 01:05 UTC, so the offset in the text must be honoured.
    expect(readCall(request({ since: 'Tue Mar 03 2026 09:05:00 GMT+0800' }), since).since.toISOString()).toBe('2026-03-03T01:05:00.000Z')
    expect(refusal(() => readCall(request({ since: '2026-03-03' }), since))).toMatch(/^since: a time like/)
  })

  it('should read a nested record’s parts under the names they go out with, beside a plain parameter of the record’s name', () => {
    const staff = defineCall<void, null>()('POST', 'm/one.do', { no: integerField(1, 9), board: recordField({ board: textField(4), type: textField(2) }) }, () => ({
      no: 1,
      board: { board: 'E1', type: '3' },
    }))
    const agency = defineCall<void, null>()('POST', 'm/one.do', { no: integerField(1, 9), board: textField(4) }, () => ({ no: 1, board: '1' }))
    expect(staff.params()).toEqual([['no', 1], ['board', { board: 'E1', type: '3' }]])
    expect(readCall(request({ no: '1', 'board[board]': 'E1', 'board[type]': '3' }), staff)).toEqual({ no: 1, 'board[board]': 'E1', 'board[type]': '3' })
    expect(refusal(() => readCall(request({ no: '1', 'board[board]': 'E1' }), staff))).toBe('board[type]: is required')
    const calls = [staff, agency] as const
    // Flattening keeps "board" apart from "board[board]" and "board[type]", so the two contracts
    // do not clash. Each name is missing from one of them, which makes all three optional.
    expect(readCall(request({ no: '2', board: '2' }), calls)).toEqual({ no: 2, board: '2', 'board[board]': undefined, 'board[type]': undefined })
    // Optional only excuses absence: "345" is sent, so its limit of 2 still applies.
    expect(refusal(() => readCall(request({ no: '2', 'board[type]': '345' }), calls))).toBe('board[type]: at most 2 characters')
  })

  it('should take a parameter that only some of a route’s calls declare as optional', () => {
    expect(readCall(request({ pageNum: '2' }), [list, tab] as const)).toEqual({ pageNum: 2, city: undefined, userId: undefined, selInfo: undefined })
    expect(refusal(() => readCall(request({ pageNum: '2', selInfo: 'abcd' }), [list, tab] as const))).toBe('selInfo: at most 3 characters')
  })

  it('should take a parameter that one of a route’s calls declares optional as optional, whichever call comes last', () => {
    const filtered = defineCall<void, null>()('GET', 'm/list.do', { pageNum: integerField(1, 9), selInfo: optionalField(textField(3)) }, () => ({
      pageNum: 1,
      selInfo: '',
    }))
    // Both orders are tried because callShape writes the reader again for each contract that
    // declares the name.
    for (const calls of [[filtered, tab], [tab, filtered]] as const) {
      expect(readCall(request({ pageNum: '2' }), calls)).toEqual({ pageNum: 2, selInfo: undefined })
    }
  })

  it('should read a refined parameter with the server’s own reader, under its declared name', () => {
    // "abc" fits the declared limit of 6, so only the replacement reader can refuse it. The
    // replacement drops the declared optionality too, hence the explicit optional().
    expect(refusal(() => readCall(request({ pageNum: '1', city: 'abc', userId: 'E1' }), list, { city: optional(oneOf('870100')) }))).toBe('city: one of 870100')
  })

  it('should refuse a route whose calls declare one parameter in two ways', () => {
    const other = defineCall<void, null>()('GET', 'm/list.do', { pageNum: oneOfField('1') }, () => ({ pageNum: '1' }))
    expect(() => readCall(request({ pageNum: '1' }), [tab, other] as const)).toThrow('pageNum in two ways')
  })
})
