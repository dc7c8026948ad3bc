// The phone's position on the map: asked once as the screen opens and by the position button.
import { reactive } from 'vue'
import type { Dialogs } from '../../platform/dialogs'
import { PositionError } from '../../platform/position'
import type { LngLat } from '../../platform/map'

export const POSITION_ZOOM = 15
const NO_POSITION = '无法获取当前位置'

export interface PositionSources {
  position(): Promise<LngLat>
  /** The satellite point in the map's coordinates; throws when it cannot convert it. */
  toMapPoint(point: LngLat): LngLat
}

export function createMapPosition(sources: PositionSources, { signal, dialogs, show }: { signal: AbortSignal; dialogs: Dialogs; show(point: LngLat, zoom: number): void }) {
  const state = reactive({ locating: false })

  /** One request at a time; a failure says why in the position service's words, never an exception's. */
  async function locate(): Promise<void> {
    if (state.locating || signal.aborted) return
    state.locating = true
    try {
      const found = await sources.position()
      if (signal.aborted) return
      let point = found
      try {
        point = sources.toMapPoint(found)
      } catch {
        // The unconverted point is still near enough to show.
      }
      show(point, POSITION_ZOOM)
    } catch (error) {
      if (signal.aborted) return
      const message = error instanceof PositionError && error.message !== '' ? error.message : NO_POSITION
      dialogs.toast('异常:' + message)
    } finally {
      state.locating = false
    }
  }

  return { state, locate }
}
