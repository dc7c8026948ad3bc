/*
 * Checks that a form follows its declaration in order and content, and that the declaration stays
 * readable on the finished call.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from '../shared/form-encoding'
import { formOf, integer, omitted, optional, text } from './call-fields'
import { defineCall } from './contract'

describe('a form built from declared parameters', () => {
  // Each expected string follows this order, even in the first row, whose values are listed in
  // reverse. Undefined keeps the name with nothing after it, while omitted drops the name.
  const fields = { pageSize: integer(1, 50), pageNum: integer(1, 9), city: optional(text(6)), level: optional(text(1)) }

  it.each([
    ['every value, in declaration order whatever the order of the values', { level: '2', city: '870100', pageNum: 1, pageSize: 4 }, 'pageSize=4&pageNum=1&city=870100&level=2'],
    ['an undefined value as "name="', { pageSize: 4, pageNum: 1, city: undefined, level: '' }, 'pageSize=4&pageNum=1&city=&level='],
    ['an omitted parameter left out', { pageSize: 4, pageNum: 1, city: '', level: omitted }, 'pageSize=4&pageNum=1&city='],
  ] as const)('should send %s', (_, values, wire) => {
    expect(encodeForm(formOf(fields, values))).toBe(wire)
  })

  it('should keep the declaration on the contract for the server to read with', () => {
    // The query says area and the form says city, so params must go through the mapping.
    const call = defineCall<{ area: string }, null>()('POST', 'module/op.do', { city: optional(text(6)) }, (q) => ({ city: q.area }))
    expect(Object.keys(call.fields)).toEqual(['city'])
    expect(call.params({ area: '870100' })).toEqual([['city', '870100']])
  })
})
