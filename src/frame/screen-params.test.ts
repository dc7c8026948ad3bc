/*
 * Checks reading screen parameters in two steps: readParam cuts the raw value out of an address,
 * and decodeFreeText turns it into text. The last group chains both behind encodeComponent and
 * resolveAddress, so a title is followed from the caller to the opened screen.
 */
import { describe, expect, it } from 'vitest'
import { decodeFreeText, readParam } from './screen-params'
import { resolveAddress } from './address'
import { encodeComponent } from '../shared/form-encoding'

describe('readParam', () => {
  it.each([
    ['publicPage/lawNews?id=893C21DA7EAC12A7', 'id', '893C21DA7EAC12A7'],
    ['x/y?userId=7&id=42', 'id', '42'],
    ['x/y?userId=7', 'id', undefined],
    ['x/y?id=1&id=2', 'id', '1'],
    ['x/y?title=%E6%B3%95+a', 'title', '%E6%B3%95+a'],
    ['x/y?url=a%2Fb', 'url', 'a%2Fb'],
    ['x/y?flag&id=3', 'flag', ''],
    ['x/y?id=', 'id', ''],
    ['x/y?id=a=b', 'id', 'a=b'],
    ['x/y?id=5#id=6', 'id', '5'],
    ['x/y?a=1#frag', 'frag', undefined],
    ['x/y', 'id', undefined],
  ])('should read %s, %s → %j', (address, name, value) => {
    expect(readParam(address, name)).toBe(value)
  })
})

// Plus signs become spaces before the escapes are decoded. An incomplete escape such as "%E6%94"
// makes decodeURIComponent throw, and the raw text comes back instead of an error.
describe('decodeFreeText', () => {
  it.each([
    ['%E6%94%BF%E7%AD%96%E6%B3%95%E8%A7%84', '政策法规'],
    ['a+b%20c', 'a b c'],
    ['100%', '100%'],
    ['%E6%94', '%E6%94'],
    ['%zz', '%zz'],
    ['plain', 'plain'],
    ['', ''],
  ])('should decode %j as %j', (raw, text) => {
    expect(decodeFreeText(raw)).toBe(text)
  })

  it('should keep an absent title absent', () => {
    expect(decodeFreeText(undefined)).toBeUndefined()
  })
})

describe('a title through an opened address', () => {
  // In "a&id=1#x" an unescaped "&" would start a second pair and "#" would end the query, so the
  // id check below proves the title stayed one value.
  it.each(['政策法规', '政策 法规', 'a&id=1#x', '100% 真', '😀'])('should arrive intact: %j', (title) => {
    const opened = resolveAddress('lawNewsList?officeType=4&title=' + encodeComponent(title), 'publicPage/')!
    expect(decodeFreeText(readParam(opened.address, 'title'))).toBe(title)
    expect(readParam(opened.address, 'id')).toBeUndefined()
  })
})
