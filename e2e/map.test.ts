/*
 * Exercises the map screen by touch in a phone browser: tiles, markers, the phone's position, the
 * filter drawer, the result panel and the way back from an institution. openMap brings a page to
 * the map with or without leave to read the position, view reads the state that the map element
 * carries in its data attributes, and drag moves a finger. The first case is one long visit in
 * which later steps build on the state left by earlier ones, so their order matters. The last case
 * opens the map by itself, because its block on tiles must stand before the first tile is
 * requested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { expectBrowserFaults, startDemo, waitForStartPicture } from './harness'
import type { Demo } from './harness'

const MAP = '[data-screen="map_page/map_page"]'
const DETAIL = '[data-screen="typical_case_page/deptInfo/deptInfo"]'
// A phone somewhere in 岚州市, as its satellite receiver reports it.
const PHONE_AT = { longitude: 108.352, latitude: 22.805 }

async function openMap(demo: Demo, { position }: { position: boolean }): Promise<Page> {
  const page = await demo.openApp()
  if (position) {
    // Permission and position are set before the map is opened, so a request made on opening
    // already finds them. The grant holds for the demo's origin only.
    await page.context().grantPermissions(['geolocation'], { origin: demo.baseUrl })
    await page.context().setGeolocation(PHONE_AT)
  }
  await waitForStartPicture(page)
  await page.getByRole('button', { name: '司法地图' }).tap()
  await page.locator(`${MAP} .map-marker`).first().waitFor()
  // Until the screen has slid in, a drag from the edge misses it.
  await page.locator(`${MAP}.screen-slide-enter-active`).waitFor({ state: 'detached' })
  return page
}

/**
 * Both values come back as strings, the centre as "longitude,latitude", or undefined while the
 * attribute is missing.
 */
const view = (page: Page) =>
  page.locator(`${MAP} [data-map]`).evaluate((element: HTMLElement) => ({ centre: element.dataset.centre, zoom: element.dataset.zoom }))

/**
 * The class alone is not taken as proof: a tile counts only if its image has a width, so one
 * without a picture is left out.
 */
const loadedTiles = (page: Page) =>
  page.locator(`${MAP} img.leaflet-tile-loaded`).evaluateAll((tiles) => tiles.filter((tile) => (tile as HTMLImageElement).naturalWidth > 0).length)

/** A finger drag on the screen, through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, release = true) {
  const cdp = await page.context().newCDPSession(page)
  // The same id in each event tells the browser that it is one finger moving.
  const point = (at: { x: number; y: number }) => [{ x: at.x, y: at.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps: from x 368 to 240 the finger moves 16 px at a time, over 352 and 336 to
    // 240.
    const at = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) })
  }
  // With release false the finger stays down, so the caller can look at the page in the middle of
  // the drag. The caller must then send touchEnd itself through the returned session, which is
  // left open for that.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return cdp
}

describe('the judicial map in a phone browser', () => {
  let demo: Demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo?.close())

  it('shows tiles, markers and the phone position, filters by city and category, pages on and opens an institution', async () => {
    const page = await openMap(demo, { position: true })
    const map = page.locator(MAP)
    // Markers appear without waiting for tiles, so the wait in openMap says nothing about them.
    await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0)
    expect(await loadedTiles(page)).toBeGreaterThan(0)
    await expect(map.locator('[data-result-panel]').isVisible()).resolves.toBe(false)

    // The position button: the phone's point, converted into the map's coordinates, at zoom 15.
    await map.getByRole('button', { name: '定位到当前位置' }).tap()
    // The receiver reports WGS84 and the map works in GCJ02. In China the two lie up to several
    // hundred metres apart, so an unconverted point would fail the comparison below.
    const [lng, lat] = gcoord.transform([PHONE_AT.longitude, PHONE_AT.latitude], gcoord.WGS84, gcoord.GCJ02)
    // The centre is read only after the zoom has reached 15; read earlier, it could still be that
    // of the old view.
    await page.waitForFunction((selector) => document.querySelector<HTMLElement>(selector)?.dataset.zoom === '15', `${MAP} [data-map]`)
    const shown = await view(page)
    const [shownLng, shownLat] = shown.centre!.split(',').map(Number)
    // Five digits allow a difference below 0.000005 degrees, about half a metre.
    expect(shownLng).toBeCloseTo(lng, 5)
    expect(shownLat).toBeCloseTo(lat, 5)

    await map.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.locator('[data-drawer]')
    await drawer.getByRole('button', { name: '岚州市' }).tap()
    await drawer.getByRole('button', { name: '全市' }).waitFor()
    await drawer.getByRole('button', { name: '律师事务所' }).tap()
    await page.getByRole('button', { name: '完成' }).tap()
    await drawer.waitFor({ state: 'hidden' })
    const rows = map.locator('[data-result-panel] [data-row]')
    await map.getByText('青岚明正律师事务所').waitFor()
    // The first page has five rows; releasing the pull below must bring the total to ten.
    expect(await rows.count()).toBe(5)
    await expect(map.locator('[data-result-panel]').isVisible()).resolves.toBe(true)

    // Pull the list up beyond its end: the label asks to be released, and releasing loads more.
    const list = map.locator('.map-panel__list')
    // The list must stand at its end first, or the drag would scroll it instead of pulling beyond
    // it.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
    const box = (await list.boundingBox())!
    const from = { x: box.x + box.width / 2, y: box.y + box.height - 20 }
    // The finger is held down because the label asks for release only until the finger lifts.
    const cdp = await drag(page, from, { x: from.x, y: from.y - 150 }, false)
    await expect(map.locator('[data-pull-label]').textContent()).resolves.toBe('释放加载更多')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, `${MAP} [data-result-panel] [data-row]`)
    await expect(map.locator('[data-pull-label]').textContent()).resolves.toBe('上拉加载更多')

    // Collapse the panel and tap a marker in sight.
    await map.getByRole('button', { name: '隐藏搜索结果和信息▼' }).tap()
    await map.getByRole('button', { name: '展开搜索结果和信息▲' }).waitFor()
    // Gives the panel time to settle, since the search below depends on what lies over the
    // markers.
    await page.waitForTimeout(400)
    // Gives the index of the first marker well inside the window whose centre point hits the
    // marker itself or something in it, or -1 if there is none. The tap below uses the index in
    // the same document order.
    const inSight = await map.locator('.map-marker').evaluateAll((markers) =>
      markers.findIndex((marker) => {
        const box = marker.getBoundingClientRect()
        const inView = box.top > 60 && box.bottom < window.innerHeight - 40 && box.left > 150 && box.right < window.innerWidth - 60
        // Not under a neighbour: markers of one district stand close together.
        return inView && marker.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      }),
    )
    expect(inSight).toBeGreaterThanOrEqual(0)
    await map.locator('.map-marker').nth(inSight).tap()
    const single = map.locator('[data-single-panel]')
    await single.waitFor()
    await expect(map.locator('[data-result-panel]').isVisible()).resolves.toBe(false)
    const name = await single.locator('.map-row__name').textContent()
    await single.locator('[data-row]').tap()
    const detail = page.locator(DETAIL)
    await detail.getByText('机构信息').waitFor()
    await detail.locator('.detail__title').waitFor()
    expect(await detail.locator('.detail__title').textContent()).toBe(name)
    expect(new URL(page.url()).hash).toMatch(/^#\/typical_case_page\/deptInfo\/deptInfo\?id=[0-9A-F]{16}&type=5$/)

    // The first step back leaves the detail, the second closes the single panel. The result panel
    // then returns still collapsed and with its ten rows, not cut back to the first five.
    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    await page.goBack()
    await single.waitFor({ state: 'detached' })
    await expect(map.locator('[data-result-panel]').isVisible()).resolves.toBe(true)
    await map.getByRole('button', { name: '展开搜索结果和信息▲' }).waitFor()
    expect(await rows.count()).toBe(10)
  })

  it('says why the position is missing when the permission is refused, and opens the drawer by a drag from the edge', async () => {
    const page = await openMap(demo, { position: false })
    await page.locator('.van-toast').getByText(/^异常:/).waitFor()
    const shown = await view(page)
    // The zoom is not the 15 that the position button sets, so the map has not jumped to a
    // position.
    expect(shown.zoom).toBe('12')
    await drag(page, { x: 368, y: 420 }, { x: 240, y: 420 })
    await page.locator('[data-drawer]').getByText('选择类别').waitFor()
  })

  it('shows a notice while the map service is out of reach, and the tiles again after 重试', async () => {
    const page = await demo.openApp()
    await page.route('**/maptiles/**', (route) => route.abort())
    expectBrowserFaults(/net::ERR_FAILED .*\/maptiles\//)
    await waitForStartPicture(page)
    await page.getByRole('button', { name: '司法地图' }).tap()
    const notice = page.locator(`${MAP} [data-map-notice]`)
    await notice.getByText('地图加载失败，请检查网络后重试').waitFor()
    // Institutions must still be shown when no tile gets through.
    await page.locator(`${MAP} .map-marker`).first().waitFor()
    // The block is lifted before 重试 is tapped, or the new attempt would fail as well.
    await page.unroute('**/maptiles/**')
    await notice.getByRole('button', { name: '重试' }).tap()
    await notice.waitFor({ state: 'detached' })
    expect(await loadedTiles(page)).toBeGreaterThan(0)
  })
})
