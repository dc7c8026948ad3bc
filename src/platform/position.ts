// The phone's position, for the map.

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
