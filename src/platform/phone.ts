// Phone services. The web build dials through a tel: address; a native shell may replace `dialer`.

const PHONE_RUNS = /[0-9+\-()]+/g

/** The first run of phone-number characters that holds a digit; "" when there is none. */
export function phoneDigits(text: string | undefined | null): string {
  return (text ?? '').match(PHONE_RUNS)?.find((run) => /\d/.test(run)) ?? ''
}

export const phone = {
  dialer(number: string): void {
    window.location.href = 'tel:' + number
  },
}

/** Only phone-number characters ever reach the dialler. */
export function dial(text: string): void {
  const number = phoneDigits(text)
  if (number !== '') phone.dialer(number)
}

/** A failed position request; `message` is never empty. */
export class PositionError extends Error {}

const POSITION_FAILURES: Readonly<Record<number, string>> = { 1: '未获得定位权限', 2: '无法获取当前位置', 3: '定位超时' }

/** The phone's current position in WGS-84 (longitude, latitude). */
export function position(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Promise<{ lng: number; lat: number }> {
  return new Promise((resolve, reject) => {
    if (!geolocation) return reject(new PositionError(POSITION_FAILURES[2]))
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude }),
      // The browser's own message is English and meant for developers; the code says enough.
      (failure) => reject(new PositionError(POSITION_FAILURES[failure.code] ?? POSITION_FAILURES[2]!)),
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 },
    )
  })
}
