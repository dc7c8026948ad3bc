/*
 * Checks which relative paths become addresses in the server's file area and which give undefined.
 * Refusal has two stages, a pattern test on the raw text and a comparison of the resolved URL with
 * the area, and the tables hold cases for both.
 */
import { describe, expect, it } from 'vitest'
import { fileAddress } from './file-address'

const SERVER = 'http://server.test/flfw-xt/'

describe('fileAddress', () => {
  // 'a..b.png' passes because ".." counts only as a whole path segment. The result is the trimmed
  // text as written, not the resolved form, so the tab stays in.
  it.each([
    ['logo/2024/fy.png', 'logo/2024/fy.png'],
    ['  person/zp.jpg ', 'person/zp.jpg'],
    ['a..b.png', 'a..b.png'],
    ['./pic.png', './pic.png'],
    // The parser drops the tab: still a folder of the file area.
    ['logo/x/\t../fy.png', 'logo/x/\t../fy.png'],
  ])('should place %j under views/picture/', (path, placed) => {
    expect(fileAddress(SERVER, 'picture/', path)).toBe(SERVER + 'views/picture/' + placed)
  })

  // '.%2e/config.json' passes the patterns and is refused only after resolving, when its path is
  // /flfw-xt/views/config.json and no longer starts with /flfw-xt/views/picture/.
  it.each([
    ['a scheme', 'http://evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a leading /', '/etc/passwd'],
    ['a parent folder', '../config.json'],
    ['a parent folder inside', 'logo/../../x'],
    ['a trailing parent folder', 'logo/..'],
    ['a query', 'x.png?download=1'],
    ['a fragment', 'x.png#a'],
    ['a backslash', 'logo\\..\\x'],
    ['a leading backslash', '\\\\host\\x'],
    ['an encoded parent folder', '%2e%2e/x'],
    ['an upper-case encoded parent folder', '%2E%2E%2Fconfig.json'],
    ['an encoded slash', 'logo%2f..%2fx'],
    ['an encoded backslash', 'logo%5C..'],
    ['a dot and an encoded dot', '.%2e/config.json'],
    ['an encoded dot and a dot', 'logo/%2e./%2E./config.json'],
    ['a tab inside the parent folder', 'logo/.\t./../appEdition/checkEdition.do'],
    ['a line break inside the parent folder', '.\n./.\r\n./config.json'],
    ['an encoded dot pair ahead of a folder', 'person/.%2E/.%2e/.%2e/config.json'],
    ['empty text', ''],
    ['blank text', '   '],
  ])('should refuse %s', (_, path) => {
    expect(fileAddress(SERVER, 'picture/', path)).toBeUndefined()
  })

  // Non-text fields are refused before trim, which would throw on null.
  it.each([null, undefined, 42, {}, ['x.png']])('should give no address for the field %j', (field) => {
    expect(fileAddress(SERVER, 'picture/', field)).toBeUndefined()
  })
})
