/*
 * Checks which phone characters are picked out of free text and that only those reach the dialler,
 * which a spy replaces so that no test navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dial, phone, phoneDigits } from './phone'

describe('phoneDigits', () => {
  // A run without a digit is skipped: in '-- 0771' the run '--' is passed over and '0771' is
  // returned.
  it.each([
    ['17590', '17590'],
    ['0771-1234567/13800000000', '0771-1234567'],
    ['电话：(0771)5551234 转 8', '(0771)5551234'],
    ['+8613800000000', '+8613800000000'],
    ['13800000000,1234', '13800000000'],
    ['13800000000;ext=1', '13800000000'],
    ['1380000*0000', '1380000'],
    ['#31#13800000000', '31'],
    ['tel:17590', '17590'],
    ['-- 0771', '0771'],
    ['暂无', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should take %j as %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits)
  })
})

describe('dial', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['0771-1234567#8', '0771-1234567'],
    ['sms:10086?body=x', '10086'],
    ['javascript:location=1', '1'],
  ])('should hand the dialler only phone characters of %j', (text, number) => {
    // The spy takes effect because dial looks up phone.dialer on the shared object at each call.
    const dialer = vi.spyOn(phone, 'dialer').mockImplementation(() => {})
    dial(text)
    expect(dialer).toHaveBeenCalledExactlyOnceWith(number)
  })

  it.each(['', '无', '*#,;'])('should not dial %j', (text) => {
    const dialer = vi.spyOn(phone, 'dialer').mockImplementation(() => {})
    dial(text)
    expect(dialer).not.toHaveBeenCalled()
  })
})
