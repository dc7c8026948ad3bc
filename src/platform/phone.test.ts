import { afterEach, describe, expect, it, vi } from 'vitest'
import { dial, phone, phoneDigits, position, PositionError } from './phone'

describe('phoneDigits', () => {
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

describe('position', () => {
  const failing = (code: number, message: string) =>
    ({ getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code, message } as GeolocationPositionError) }) as unknown as Geolocation

  it('should give the position as longitude and latitude and ask for a fresh, precise one', async () => {
    const asked: PositionOptions[] = []
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) => {
        asked.push(options)
        ok({ coords: { longitude: 108.1, latitude: 22.5 } } as GeolocationPosition)
      },
    } as unknown as Geolocation
    await expect(position(geolocation)).resolves.toEqual({ lng: 108.1, lat: 22.5 })
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 }])
  })

  it.each([
    [1, 'User denied Geolocation', '未获得定位权限'],
    [1, '', '未获得定位权限'],
    [2, 'Position unavailable', '无法获取当前位置'],
    [3, 'Timeout expired', '定位超时'],
    [9, 'Unknown error', '无法获取当前位置'],
  ])('should fail with code %i and message %j as %j', async (code, message, shown) => {
    await expect(position(failing(code, message))).rejects.toThrow(new PositionError(shown))
  })

  it('should fail where the browser has no position service', async () => {
    await expect(position(undefined)).rejects.toBeInstanceOf(PositionError)
  })
})
