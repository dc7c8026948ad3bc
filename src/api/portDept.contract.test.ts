/*
 * Runs the judicial map page against the demo server with a fake map that records markers instead
 * of drawing them. The test first checks the unfiltered start, then narrows by city and category
 * and opens a row, following its identifier into the address of the next screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMapPage } from '../map/map_page/map-page'
import type { LngLat, MapService } from '../platform/map'
import { settle } from '../test/screen-context'
import { startDemoServer, type DemoServer } from '../test/demo-server'

let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/**
 * Each map the service creates writes to the one `markers` array. Clearing empties it in place
 * with `splice(0)`, so the reference handed to the test stays current.
 */
function recordingMap() {
  const markers: LngLat[] = []
  const service: MapService = {
    toMapPoint: (point) => point,
    create: () => ({
      centreAt: () => {},
      setCentre: () => {},
      fitPoints: () => {},
      addMarker: (point) => void markers.push(point),
      clearMarkers: () => void markers.splice(0),
      showTiles: () => {},
      redraw: () => {},
      remove: () => {},
    }),
  }
  return { service, markers }
}

describe('portDept against the demo server', () => {
  it('fills the judicial map with markers and rows a user can open', async () => {
    const screen = demo.screen({ path: 'map_page/map_page' })
    const map = recordingMap()
    // The position promise never settles, so no user location can influence the rows.
    const page = createMapPage(screen.ctx, { map: map.service, position: () => new Promise(() => {}) })
    page.attachMap({} as HTMLElement)
    await page.init()
    await settle()
    expect(page.state.cities.map((city) => city.name)).toContain('岚州市')
    expect(page.list.rows.map((row) => row.name)[0]).toBe('岚州市司法局')
    expect(page.list.rows).toHaveLength(5)
    expect(map.markers.length).toBeGreaterThan(0)

    page.chooseCity('870100')
    page.chooseCategory('3')
    await page.finish()
    const first = page.list.rows[0]!
    expect(first).toMatchObject({ name: '青岚明正律师事务所', jglx: '3' })
    expect(first.tel).not.toBe('')
    expect(first.address).toMatch(/^岚州市/)
    expect(first.logo).toMatch(/\/views\/picture\//)
    expect(first.point).toBeDefined()
    page.openRow(first)
    // The address carries type 5 although the row's `jglx` is 3: map categories and detail screen
    // types are numbered differently.
    expect(screen.opened[0]!.address).toMatch(/^typical_case_page\/deptInfo\/deptInfo\?id=[0-9A-F]{16}&type=5$/)
    expect(screen.ctx.decipher(first.idEnc)).toMatch(/^\d+$/)
    expect(screen.dialogs.toasts).toEqual([])
  })
})
