/*
 * Fixes the exact text the form encoder puts out, first for single values and then for whole
 * ordered parameter lists.
 */
import { describe, expect, it } from 'vitest'
import { encodeComponent, encodeForm } from './form-encoding'

describe('form encoding', () => {
  // The emoji is one step of the encoder's for...of loop, so its four UTF-8 bytes are escaped
  // together, not as two halves of a surrogate pair.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['*', '%2A'],
    ['&=+%', '%26%3D%2B%25'],
    ['政策法规', '%E6%94%BF%E7%AD%96%E6%B3%95%E8%A7%84'],
    ['😀', '%F0%9F%98%80'],
  ])('should encode %j as %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded)
  })

  it('should keep the order and send absent values as name=', () => {
    expect(encodeForm([['b', 2], ['a', undefined], ['c', null], ['d', ''], ['e', 'x y']])).toBe('b=2&a=&c=&d=&e=x+y')
  })

  it('should write the members of a nested record as name[member]', () => {
    // The nested record is spread out in place, between pageNum and pageSize.
    expect(encodeForm([['pageNum', 1], ['board', { board: 'AB12', type: 3 }], ['pageSize', 6]])).toBe(
      'pageNum=1&board[board]=AB12&board[type]=3&pageSize=6',
    )
  })

  it('should give empty text for no parameters', () => {
    expect(encodeForm([])).toBe('')
  })
})
